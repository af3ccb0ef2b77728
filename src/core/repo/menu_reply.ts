// The menu reply's reader, a module of its own: the first screen does not carry the schema
// library; the start asks for this as it preloads the menu.
import { anyValue, listOf, reply } from '../network/reply_schema';

/**
 * The menu reply: a list, kept and read back as the server sent it, entries and all (the
 * dashboard and the account page each read its entries).
 */
export const readMenuReply = reply(listOf(anyValue), (list) => list, { whole: 'the menu' });

export type MenuReply = typeof readMenuReply;
