/*
 * Checks that RequestTurns runs queued work in order, a limited number per event loop turn, and
 * starts again after its queue has run empty.
 */
import { describe, expect, it } from 'vitest';
import { RequestTurns } from './request-turns';

/**
 * Queued after the immediate that RequestTurns has already scheduled, so that turn's work has run
 * when this resolves.
 */
const nextTurn = () => new Promise((resolve) => setImmediate(resolve));

describe('request turns', () => {
  it('starts work in the order it came, at most the given count in one turn of the event loop', async () => {
    const turns = new RequestTurns(3);
    const started: number[] = [];
    for (let i = 0; i < 7; i++) turns.start(() => started.push(i));
    expect(started).toEqual([]);
    const seen: number[][] = [];
    for (let turn = 0; turn < 4; turn++) {
      await nextTurn();
      seen.push([...started]);
    }
    expect(seen).toEqual([
      [0, 1, 2],
      [0, 1, 2, 3, 4, 5],
      [0, 1, 2, 3, 4, 5, 6],
      [0, 1, 2, 3, 4, 5, 6],
    ]);
    turns.start(() => started.push(7));
    await nextTurn();
    expect(started.at(-1)).toBe(7);
  });
});
