/*
 * Checks that a turnstile lets a fixed number of requests through per pass and queues the rest in
 * arrival order. The passes are run by hand, so the order can be asserted without timers.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { Turnstile } from '../src/http/turns';

describe('requests take turns', () => {
  /** A turnstile whose passes run when the test says, recording who ran in which pass. */
  function manual(perPass: number) {
    const passes: (() => void)[] = [];
    // The turnstile hands over its next pass here; it is kept in the list until pass() runs it.
    const gate = new Turnstile(perPass, (next) => passes.push(next));
    const ran: string[][] = [[]];
    const arrive = (name: string) => {
      const turn = gate.take();
      // No promise means the request went straight through. Otherwise its name is recorded once
      // its turn comes, in whichever pass is then the latest.
      if (turn === undefined) ran.at(-1)?.push(name);
      else void turn.then(() => ran.at(-1)?.push(name));
    };
    const pass = async () => {
      // The new list has to exist before the pass runs, or the names let through would land in the
      // previous one.
      ran.push([]);
      passes.shift()?.();
      // Gives the callbacks of the turns just granted a chance to run before the caller looks.
      await Promise.resolve();
    };
    return { gate, ran, arrive, pass, pending: () => passes.length };
  }

  it('lets a few through a pass at once and the rest in later passes, in arrival order', async () => {
    const { gate, ran, arrive, pass } = manual(2);
    for (const name of ['a', 'b', 'c', 'd', 'e']) arrive(name);
    assert.equal(gate.queued, 3);
    await pass();
    // Now e and f wait together and share the third pass; the fourth finds nobody and stays empty.
    arrive('f');
    await pass();
    await pass();
    assert.deepEqual(ran, [['a', 'b'], ['c', 'd'], ['e', 'f'], []]);
    assert.equal(gate.queued, 0);
  });

  it('lets a newcomer pass before requests that arrive after it, however busy the pass', async () => {
    const { ran, arrive, pass } = manual(1);
    ['busy1', 'busy2', 'busy3', 'newcomer'].forEach(arrive);
    await pass();
    ['busy1', 'busy2', 'busy3'].forEach((name) => arrive(`${name} again`));
    await pass();
    await pass();
    // With one per pass, busy1 runs at once, then busy2, busy3 and the newcomer, at index 3. The
    // repeats that came after the first pass must stand behind it.
    assert.deepEqual(ran.slice(0, 4).flat().indexOf('newcomer'), 3);
  });

  it('stops asking for passes once nobody comes', async () => {
    const { arrive, pass, pending } = manual(2);
    arrive('a');
    assert.equal(pending(), 1);
    await pass();
    await pass();
    assert.equal(pending(), 0);
  });
});
