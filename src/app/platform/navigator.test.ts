/*
 * Drives a ScreenNavigator tied to an in-memory history and checks both sides: the stack of
 * screens and the entries left behind. Calls on the navigator write entries in the same turn, but
 * a traversal moves the index at once and reports popstate only in a microtask. A test that causes
 * one therefore awaits settle() before reading the outcome. Page renders return plain names, so a
 * stack compares as a list of strings.
 */
import { describe, expect, it } from 'vitest';
import { ScreenNavigator, type RouteOptions } from './navigator';

interface Entry {
  state: unknown;
  url: string;
}

/** A browser history with addresses, delivering popstate after a traversal as the browser does. */
class FakeHistory {
  entries: Entry[];
  index: number;
  private listeners: Array<() => void> = [];
  constructor(entries: Entry[] = [{ state: null, url: '/' }], index = entries.length - 1) {
    this.entries = entries;
    this.index = index;
  }
  get state() {
    return this.entries[this.index]!.state;
  }
  get urls() {
    return this.entries.map((e) => e.url);
  }
  get url() {
    return this.entries[this.index]!.url;
  }
  pushState(state: unknown, _: string, url?: string) {
    // Pushing drops every entry after the current one, as a browser does: with three entries and
    // index 0, a push leaves two. Without an address the new entry repeats the current one.
    this.entries = [...this.entries.slice(0, this.index + 1), { state, url: url ?? this.url }];
    this.index++;
  }
  replaceState(state: unknown, _: string, url?: string) {
    this.entries[this.index] = { state, url: url ?? this.url };
  }
  go(delta: number) {
    const next = this.index + delta;
    // A move past either end changes nothing and reports no popstate, so a test can't see the app
    // being left, only that the index stays at 0.
    if (next < 0 || next >= this.entries.length || delta === 0) return;
    this.index = next;
    // The index has already moved when listeners hear of it. In that gap the navigator may be
    // called again, which is what its traversing flag guards.
    queueMicrotask(() => this.listeners.forEach((l) => l()));
  }
  back() {
    this.go(-1);
  }
  forward() {
    this.go(1);
  }
  window() {
    return {
      history: this,
      addEventListener: (_: string, l: () => void) => this.listeners.push(l),
      removeEventListener: () => undefined,
    } as unknown as Window;
  }
}

/**
 * A timer fires after the microtask queue is empty, so one wait covers a popstate and also any
 * go() the navigator answers it with.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const page = (name: string) => () => name;
const at = (address: string): RouteOptions => ({ address });
const names = (nav: ScreenNavigator) => nav.stack.map((r) => r.render());

function attached(history = new FakeHistory()) {
  const nav = new ScreenNavigator();
  nav.attachHistory(history.window());
  return { nav, history };
}

/** A navigator on a fresh history with these pages opened in order, each at its address. */
function attachedWith(...pages: (readonly [name: string, address: string])[]) {
  const navAndHistory = attached();
  // The promise from push settles only when that route closes, so awaiting it here would hang.
  for (const [name, address] of pages) void navAndHistory.nav.push(page(name), at(address));
  return navAndHistory;
}

describe('ScreenNavigator', () => {
  it('hands the opener the result a screen is closed with', async () => {
    const nav = new ScreenNavigator();
    void nav.push(page('home'));
    const result = nav.push<string>(page('choice'));
    nav.pop('تریلی');
    await expect(result).resolves.toBe('تریلی');
    expect(names(nav)).toEqual(['home']);
  });

  it('replaces the top screen and clears the whole stack', async () => {
    const nav = new ScreenNavigator();
    void nav.push(page('splash'));
    // Taken before the replace, because afterwards top is the login route.
    const splash = nav.top!;
    void nav.replace(page('login'));
    expect(splash.shown).toBe(false);
    void nav.push(page('otp'));
    void nav.clearAndPush(page('home'));
    expect(names(nav)).toEqual(['home']);
  });

  it('closes a given route only, and only while it is on the stack', () => {
    const nav = new ScreenNavigator();
    void nav.push(page('home'));
    void nav.push(page('dialog'), { kind: 'dialog' });
    const dialog = nav.top!;
    nav.pop(undefined, dialog);
    // The second call finds the route gone and returns. Without the explicit route it would
    // default to the top and close home.
    nav.pop(undefined, dialog);
    expect(names(nav)).toEqual(['home']);
  });

  it('gives each page an entry with its address; dialogs the back action may close share the address below', () => {
    const { nav, history } = attachedWith(['home', '/'], ['list', '/loads'], ['details', '/loads/125']);
    void nav.push(page('wait'), { kind: 'dialog', backDismissible: false });
    // Four routes but three entries: the wait dialog refuses back, and with more than one page
    // below it gets no entry.
    expect(history.urls).toEqual(['/', '/loads', '/loads/125']);
    void nav.push(page('filter'), { kind: 'dialog' });
    expect(history.urls).toEqual(['/', '/loads', '/loads/125', '/loads/125']);
  });

  it('the back button closes the top route, but never the first screen or a route that refuses', async () => {
    const { nav, history } = attachedWith(['home', '/'], ['list', '/loads']);
    void nav.push(page('wait'), { kind: 'dialog', backDismissible: false });

    // This lands on depth 0 while the top entry is at depth 1. The wait dialog refuses to close,
    // so the sync that follows pushes the list's entry again at depth 1.
    history.back();
    await settle();
    expect(names(nav)).toEqual(['home', 'list', 'wait']);
    expect(history.url).toBe('/loads'); // the entry is back, so the next back press is caught again
    expect(history.index).toBe(1);

    nav.pop(); // the wait dialog closes itself
    history.back();
    await settle();
    expect(names(nav)).toEqual(['home']);
    expect(history.index).toBe(0); // from the first screen the next back press leaves the app
  });

  it('over the first screen, a route that refuses back holds an entry so that back stays in the app', async () => {
    const { nav, history } = attachedWith(['login', '/sign-in']);
    void nav.push(page('wait'), { kind: 'dialog', backDismissible: false });
    expect(history.urls).toEqual(['/sign-in', '/sign-in']);

    history.back();
    await settle();
    expect(names(nav)).toEqual(['login', 'wait']);
    expect(history.index).toBe(1); // caught again on the next press

    nav.pop(); // the wait dialog closes itself: its entry is taken back
    await settle();
    expect(names(nav)).toEqual(['login']);
    expect(history.index).toBe(0);

    // Closed as the next screen opens, in the same turn: that screen takes its entry over.
    void nav.push(page('wait'), { kind: 'dialog', backDismissible: false });
    nav.pop();
    // The pop has a go(-1) under way, so this push changes only the stack. When popstate arrives
    // at depth 0, two routes need entries, and the code page is pushed at depth 1, cutting off the
    // dialog's entry.
    void nav.push(page('otp'), at('/sign-in/code'));
    await settle();
    expect(history.urls).toEqual(['/sign-in', '/sign-in/code']);
    expect(history.index).toBe(1);
  });

  it('closing screens in code takes their entries back, and the next page writes over them', async () => {
    const { nav, history } = attached();
    void nav.push(page('login'), at('/sign-in'));
    void nav.push(page('otp'), at('/sign-in/code'));
    void nav.clearAndPush(page('home'), at('/'));
    await settle();
    expect(history.index).toBe(0);
    expect(history.url).toBe('/');
    // The old '/sign-in/code' entry still lies ahead at index 1 until this push cuts it off.
    void nav.push(page('search'), at('/loads'));
    expect(history.urls).toEqual(['/', '/loads']);
  });

  it('a back gesture over several entries closes as many screens', async () => {
    const { nav, history } = attachedWith(['home', '/'], ['list', '/loads'], ['details', '/loads/1']);
    // Depth 0 against a top depth of 2 gives two closing steps, with a single sync after both.
    history.go(-2);
    await settle();
    expect(names(nav)).toEqual(['home']);
  });

  it('forward reopens the page that back closed, at its address', async () => {
    const { nav, history } = attachedWith(['home', '/'], ['plans', '/plans']);
    history.back();
    await settle();
    expect(names(nav)).toEqual(['home']);
    // The reopened page is a new route with a new id, so its key differs and the entry it stands
    // on is rewritten in place.
    history.forward();
    await settle();
    expect(names(nav)).toEqual(['home', 'plans']);
    expect(history.url).toBe('/plans');
  });

  it('forward to a page closed in code, or pushed over since, is taken back', async () => {
    const { nav, history } = attachedWith(['home', '/'], ['plans', '/plans']);
    // Only back() keeps a page for forward. Here nothing is kept, so the later forward finds no
    // page at depth 1 and the sync goes back by one.
    nav.pop();
    await settle();
    history.forward();
    await settle();
    await settle();
    expect(names(nav)).toEqual(['home']);
    expect(history.index).toBe(0);
  });

  describe('after a reload', () => {
    // The entries the last run left: home, the list, and the details shown when the page reloaded.
    const lastRun = () => {
      const { history } = attachedWith(['home', '/'], ['list', '/loads'], ['details', '/loads/125']);
      // The copied entries go into a history with no listeners, so the first navigator never hears
      // of the second one's traversals.
      return new FakeHistory(history.entries.slice(), 2);
    };

    it('the start-up screen stands on the entry shown, and the stack brought back takes the entries over', async () => {
      const { nav, history } = attached(lastRun());
      // The entry found has depth 2, which becomes the base, so one screen fits there without
      // moving. Having no address, it leaves the URL alone.
      void nav.push(page('splash'));
      expect(history.index).toBe(2);
      expect(history.url).toBe('/loads/125');
      // A new first screen resets the base to 0, so three pages need depth 2, where the history
      // already stands: only the top entry is rewritten.
      nav.resetTo(
        [
          ['home', '/'],
          ['list', '/loads'],
          ['details', '/loads/125'],
        ].map(([name, address]) => ({ render: page(name!), options: at(address!) })),
      );
      expect(history.urls).toEqual(['/', '/loads', '/loads/125']);
      history.back();
      await settle();
      expect(names(nav)).toEqual(['home', 'list']);
      expect(history.url).toBe('/loads');
    });

    it('opening home alone takes the history back to the first entry, at the start address', async () => {
      const { nav, history } = attached(lastRun());
      void nav.push(page('splash'));
      // One page now needs depth 0 while the history is at 2, so go(-2) runs first and home is
      // written over entry 0 when it arrives.
      void nav.replace(page('home'), at('/'));
      await settle();
      expect(history.index).toBe(0);
      expect(history.url).toBe('/');
      expect(names(nav)).toEqual(['home']);
    });
  });

  it('an address typed into a new tab is written over by the first screen', () => {
    const { nav, history } = attached(new FakeHistory([{ state: null, url: '/loads/999' }]));
    void nav.push(page('splash'));
    expect(history.url).toBe('/loads/999');
    void nav.replace(page('home'), at('/'));
    expect(history.urls).toEqual(['/']);
  });
});
