/*
 * Checks that stringifyList returns exactly what JSON.stringify returns while it reuses texts kept
 * per record object. One test drives a list through 400 pseudo-random steps, changing records in
 * place and calling forget for each; the others cover small lists and texts made ahead by
 * prepareListText, whose work waits until runIdle is called.
 */
import { forget, prepareListText, stringifyList } from './jsonList';
import { runIdle } from '../platform/__mocks__/idle';

type Item = { id: number; name: string; done?: boolean; note?: string | null };

describe('stringifyList', () => {
  it('gives JSON.stringify(list) through changes, moves, inserts and removals', () => {
    let seed = 99;
    // The fixed seed repeats the same steps on every run: 99 * 48271 gives 4778829 first, and
    // products stay below 2^53, so they are exact.
    const random = (n: number) => {
      seed = (seed * 48271) % 2147483647;
      return seed % n;
    };
    let nextId = 0;
    const make = (): Item => ({ id: nextId++, name: `مهمة "${nextId}"\n`, ...(random(3) === 0 ? { note: null } : {}) });
    let list: Item[] = Array.from({ length: 120 }, make);
    const kept: Item[][] = [];
    for (let step = 0; step < 400; step++) {
      switch (random(6)) {
        case 0: // change many records in place, as the day's refresh does
          for (const item of list) {
            if (random(10) < 9) {
              item.done = !item.done;
              forget(item);
            }
          }
          break;
        case 1: {
          const item = list[random(list.length)];
          item.name += '!';
          forget(item);
          break;
        }
        case 2: {
          const at = random(list.length);
          list = [...list.slice(at), ...list.slice(0, at)];
          break;
        }
        // Copied before the splice, since `kept` may hold this very array.
        case 3:
          list = [...list];
          list.splice(random(list.length), 1 + random(3), make(), make());
          break;
        // The arrays are old but their records are shared, so changes made since must show in the
        // text.
        case 4: // an earlier order of the same records comes back
          if (kept.length > 0) list = kept[random(kept.length)].filter(() => random(20) > 0);
          break;
        default:
          kept.push(list);
      }
      expect(stringifyList(list)).toBe(JSON.stringify(list));
    }
  });

  it.each([
    ['empty', []],
    ['one', [{ a: 1 }]],
    ['values JSON leaves out or turns to null', [{ a: undefined, b: () => 1, c: NaN }, { d: [1, undefined], e: { f: Infinity } }]],
  ])('%s', (_, list: object[]) => {
    // The first call makes the texts, the second must join the kept ones to the same result.
    expect(stringifyList(list)).toBe(JSON.stringify(list));
    expect(stringifyList(list)).toBe(JSON.stringify(list));
  });
});

describe('prepareListText', () => {
  const makeList = (length: number, from = 0): Item[] => Array.from({ length }, (_, i) => ({ id: from + i, name: `مهمة ${from + i}` }));

  it('makes the texts in idle time, so the first write-back serialises no record', () => {
    const list = makeList(3000);
    prepareListText(() => list);
    runIdle();
    // Spied on only after the idle work, which itself serialises 3000 records in slices of 1024,
    // 1024 and 952.
    const stringify = jest.spyOn(JSON, 'stringify');
    const text = stringifyList(list);
    expect(stringify).not.toHaveBeenCalled();
    stringify.mockRestore();
    expect(text).toBe(JSON.stringify(list));
  });

  it('follows a list replaced meanwhile, and what it made never outlives a change', () => {
    let list = makeList(2500);
    prepareListText(() => list);
    // Replaced before any idle step runs; the callback reads the variable, so the new list of 2510
    // records is prepared.
    list = [...list.slice(0, 1500), { ...list[1500], name: 'تغيّر' }, ...makeList(10, 5000), ...list.slice(1501)];
    runIdle();
    expect(stringifyList(list)).toBe(JSON.stringify(list));
    // Records 3, 703, 1403 and 2103 become new objects and record 40 goes, so runs holding them no
    // longer match, while later runs are found at shifted positions.
    list = list.map((item, i) => (i % 700 === 3 ? { ...item, done: true } : item)).filter((_, i) => i !== 40);
    expect(stringifyList(list)).toBe(JSON.stringify(list));
  });
});
