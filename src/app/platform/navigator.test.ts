import { describe, expect, it } from 'vitest';
import { ScreenNavigator } from './navigator';

/** A browser history of the app's own entries, with popstate delivered as the browser would. */
class FakeHistory {
  entries: unknown[] = [null];
  index = 0;
  private listeners: Array<() => void> = [];
  get state() {
    return this.entries[this.index];
  }
  pushState(state: unknown) {
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.index++;
  }
  back() {
    if (this.index === 0) return;
    this.index--;
    queueMicrotask(() => this.listeners.forEach((l) => l()));
  }
  window() {
    return {
      history: this,
      addEventListener: (_: string, l: () => void) => this.listeners.push(l),
      removeEventListener: () => undefined,
    } as unknown as Window;
  }
}

const settle = () => new Promise((r) => setTimeout(r, 0));
const page = (name: string) => () => name;

describe('ScreenNavigator', () => {
  it('hands the opener the result a screen is closed with', async () => {
    const nav = new ScreenNavigator();
    void nav.push(page('home'));
    const result = nav.push<string>(page('choice'));
    nav.pop('تریلی');
    await expect(result).resolves.toBe('تریلی');
    expect(nav.stack.map((r) => r.render())).toEqual(['home']);
  });

  it('replaces the top screen and clears the whole stack', async () => {
    const nav = new ScreenNavigator();
    void nav.push(page('splash'));
    const splash = nav.top!;
    void nav.replace(page('login'));
    expect(splash.shown).toBe(false);
    void nav.push(page('otp'));
    void nav.clearAndPush(page('home'));
    expect(nav.stack.map((r) => r.render())).toEqual(['home']);
  });

  it('closes a given route only, and only while it is on the stack', () => {
    const nav = new ScreenNavigator();
    void nav.push(page('home'));
    void nav.push(page('dialog'), { kind: 'dialog' });
    const dialog = nav.top!;
    nav.pop(undefined, dialog);
    nav.pop(undefined, dialog);
    expect(nav.stack.map((r) => r.render())).toEqual(['home']);
  });

  it('the back button closes the top route, but never the first screen or a route that refuses', async () => {
    const history = new FakeHistory();
    const nav = new ScreenNavigator();
    nav.attachHistory(history.window());
    void nav.push(page('home'));
    expect(history.entries).toHaveLength(1);
    void nav.push(page('list'));
    expect(history.entries).toHaveLength(2);
    void nav.push(page('wait'), { kind: 'dialog', backDismissible: false });

    history.back();
    await settle();
    expect(nav.stack).toHaveLength(3);
    expect(history.index).toBe(1); // the guard is back, so the next back press is caught again

    nav.pop(); // the wait dialog closes itself
    history.back();
    await settle();
    expect(nav.stack.map((r) => r.render())).toEqual(['home']);
    expect(history.index).toBe(0); // from the first screen the next back press leaves the app
  });

  it('takes the guard entry back when the stack shrinks to one screen by itself', async () => {
    const history = new FakeHistory();
    const nav = new ScreenNavigator();
    nav.attachHistory(history.window());
    void nav.push(page('login'));
    void nav.push(page('otp'));
    void nav.clearAndPush(page('home'));
    await settle();
    expect(history.index).toBe(0);
    void nav.push(page('search'));
    expect(history.index).toBe(1);
  });
});
