import { module } from '../lib/kit';
import type { Chat } from './chat';
import { lessons } from './lessons';

export interface ChatsService {
  /** The catalogue list itself: every caller shares it and sees each removal. */
  all(): Chat[];
  /** Takes that very record out of the list; ids never change. */
  remove(chat: Chat): void;
  /** The record whose id is the leading whole number of `chatId`, or null. */
  get(chatId?: unknown): Chat | null;
}

const leadingNumber = /^\s*([+-]?)([0-9]+)/;

/**
 * Reads the leading whole number of a lesson id: the argument's text, leading white space
 * skipped, an optional sign, then a run of decimal digits; what follows is ignored.
 */
export function leadingWholeNumber(chatId: unknown): number | null {
  if (chatId === null || chatId === undefined) return null;
  let text: string;
  try {
    text = String(chatId);
  } catch {
    // An object whose conversion to text fails has no number.
    return null;
  }
  const found = leadingNumber.exec(text);
  if (!found) return null;
  const value = Number(found[2]);
  // Minus zero counts as zero, so `-0` finds the first lesson.
  return found[1] === '-' && value !== 0 ? -value : value;
}

module('starter.services', []).factory('Chats', (): ChatsService => {
  // Built afresh each time the app starts: the records live as long as the app does.
  const chats: Chat[] = lessons.map(({ name, body }, id) => ({ id, name, ...body, face: 'img/zuv.jpg' }));

  return {
    all: () => chats,
    remove(chat) {
      const at = chats.indexOf(chat);
      if (at >= 0) chats.splice(at, 1);
    },
    get(chatId) {
      const id = leadingWholeNumber(chatId);
      if (id === null) return null;
      return chats.find((chat) => chat.id === id) ?? null;
    },
  };
});
