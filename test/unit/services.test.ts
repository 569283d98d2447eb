/*
 * Tests the `Chats` service: the list it hands out, the lookup of a record from an id of any type,
 * and removal. The list is live state, since `remove` changes the same array that `all` returned
 * earlier, so a new injector gives every case a full list of its own.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { collectModules } from '../../www/lib/kit/app-definition';
import { createInjector } from '../../www/lib/kit/injector';
import type { Chat } from '../../www/js/chat';
import { leadingWholeNumber, type ChatsService } from '../../www/js/services';

let Chats: ChatsService;
beforeEach(() => {
  // A fresh injector makes the service anew, as a fresh start of the app does.
  Chats = createInjector(collectModules('starter.services').factories).get<ChatsService>('Chats');
});

describe('all', () => {
  it('hands out the one catalogue list: fourteen records, ids 0 to 13, keys in record order', () => {
    const list = Chats.all();
    expect(Chats.all()).toBe(list);
    expect(list.map((chat) => chat.id)).toEqual([...Array(14).keys()]);
    for (const chat of list) {
      const keys = Object.keys(chat);
      expect(keys.slice(0, 2)).toEqual(['id', 'name']);
      expect(keys.at(-1)).toBe('face');
      expect(chat.face).toBe('img/zuv.jpg');
    }
  });

  it('is made once per injector, and built afresh by a new one', () => {
    const injector = createInjector(collectModules('starter.services').factories);
    expect(injector.get('Chats')).toBe(injector.get('Chats'));
    expect(createInjector(collectModules('starter.services').factories).get<ChatsService>('Chats').all()).not.toBe(Chats.all());
  });
});

describe('get', () => {
  // The lookup reads a whole number from the start of the value's text: white space and a sign may
  // come first, and reading ends at the first character that is no digit. So `3.9` and `3abc` both
  // give 3.
  it.each<[string, unknown]>([
    ['the text 3', '3'],
    ['a blank before it', ' 3'],
    ['tabs, line breaks and other white space before it', '\t\n\u00a0\u2003\ufeff3'],
    ['a plus sign', '+3'],
    ['letters after it', '3abc'],
    ['a fraction as text', '3.9'],
    ['a leading zero', '03'],
    ['the number 3', 3],
    ['the number 3.9', 3.9],
    ['an object whose text is 3', { toString: () => '3' }],
  ])('finds the record at position 3 for %s', (_name, chatId) => {
    expect(Chats.get(chatId)).toBe(Chats.all()[3]);
  });

  // Leading zeros do not make a number octal, so `010` is 10 and not 8, and no count of them makes
  // it too long. Negative zero finds record 0.
  it.each<[string, unknown, number]>([
    ['010', '010', 10],
    ['-0', '-0', 0],
    ['the number -0', -0, 0],
    ['13', '13', 13],
    ['a huge run of zeros then 7', `${'0'.repeat(400)}7`, 7],
  ])('reads %s as the id %i', (_name, chatId, id) => {
    expect(Chats.get(chatId)?.id).toBe(id);
  });

  // Three kinds of failure end in null: text with no digit right after the optional sign, numbers
  // that no record has, such as -3 and 14, and values whose conversion to text throws, which must
  // not reach the caller.
  it.each<[string, unknown]>([
    ['the empty text', ''],
    ['letters only', 'abc'],
    ['a sign then a blank and 3', '- 3'],
    ['a lone sign', '+'],
    ['-3', '-3'],
    ['14', '14'],
    ['a number too long to be an id', '9'.repeat(400)],
    ['digits of another script', '\u0663'],
    ['null', null],
    ['undefined', undefined],
    ['an object', {}],
    ['an object whose conversion throws', { toString: () => { throw new Error('no'); } }],
    ['a symbol', Symbol('3')],
  ])('finds nothing, without throwing, for %s', (_name, chatId) => {
    expect(Chats.get(chatId)).toBeNull();
  });

  it('finds nothing without an argument', () => {
    expect(Chats.get()).toBeNull();
  });

  it('leaves the meaning of a hexadecimal-looking text at its leading zero', () => {
    // Reading ends at the `x`. `parseInt` without a radix would take the prefix as hexadecimal and
    // give 3.
    expect(leadingWholeNumber('0x3')).toBe(0);
  });
});

describe('remove', () => {
  it('takes out that very record; ids stay, and an earlier holder of the list sees it', () => {
    const held = Chats.all();
    const five = Chats.get('5')!;
    // A copy from before the removal, to show that the record taken out is itself left unchanged.
    const fields = { ...five };
    Chats.remove(five);
    expect(held).toHaveLength(13);
    expect(held[5]!.id).toBe(6);
    expect(Chats.get('5')).toBeNull();
    // Record 6 now stands at position 5, so the lookup has to go by id; going by position would
    // return record 7.
    expect(Chats.get('6')).toBe(held[5]);
    expect(five).toEqual(fields);
  });

  // Removal goes by identity: the copy and the other catalogue's record look just like records of
  // this list, and still nothing may go.
  it.each<[string, (list: Chat[]) => unknown]>([
    ['an equal copy', (list) => ({ ...list[2]! })],
    ['null', () => null],
    ['undefined', () => undefined],
    ['a record of another catalogue', () => createInjector(collectModules('starter.services').factories).get<ChatsService>('Chats').all()[0]],
  ])('leaves the list unchanged for %s', (_name, pick) => {
    const before = [...Chats.all()];
    Chats.remove(pick(Chats.all()) as Chat);
    expect(Chats.all()).toEqual(before);
    // `toEqual` would also pass for equal copies; this checks that the same objects are still in
    // place.
    expect(Chats.all().every((chat, i) => chat === before[i])).toBe(true);
  });

  it('does nothing the second time, nor on an empty list', () => {
    const list = Chats.all();
    const first = list[0]!;
    Chats.remove(first);
    // A search for a record already gone gives -1, and `splice(-1, 1)` would cut off the last one.
    // A length still at 13 shows that this does not happen.
    Chats.remove(first);
    expect(list).toHaveLength(13);
    expect(list[0]!.id).toBe(1);
    // Loops over a copy, because removing from the list while walking it would skip every second
    // record.
    for (const chat of [...list]) Chats.remove(chat);
    expect(list).toHaveLength(0);
    Chats.remove(first);
    expect(list).toHaveLength(0);
    expect(Chats.get('1')).toBeNull();
  });
});
