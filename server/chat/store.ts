/*
 * Stores chat conversations and their turns in two SQLite tables. The tables are created before
 * the statements are prepared, since preparing fails on a table that does not exist, and the
 * returned store reuses those statements for each call. A turn's facts travel as JSON text in a
 * nullable column and are parsed again on reading. The uid is written only when a conversation is
 * opened.
 */
import { randomUUID } from 'node:crypto';
import type { Db } from '../db';
import type { ReadingFacts } from './facts';
import type { Turn } from './replies';

export interface ChatStore {
  /** The conversation's owner, or undefined when there is no such conversation. */
  ownerOf(chatId: string): string | undefined;
  turns(chatId: string): Turn[];
  /** Appends one question and its answer, opening the conversation first when chatId is undefined; returns its id. */
  append(uid: string, chatId: string | undefined, question: Turn, answer: string): string;
}

interface TurnRow {
  role: 'user' | 'assistant';
  content: string;
  facts: string | null;
}

export function chatStore(db: Db): ChatStore {
  db.exec(`
    CREATE TABLE IF NOT EXISTS chat_conversations (
      id TEXT PRIMARY KEY,
      uid TEXT NOT NULL,
      created_at TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS chat_turns (
      chat_id TEXT NOT NULL REFERENCES chat_conversations(id),
      seq INTEGER NOT NULL,
      role TEXT NOT NULL CHECK (role IN ('user', 'assistant')),
      content TEXT NOT NULL,
      facts TEXT,
      created_at TEXT NOT NULL,
      PRIMARY KEY (chat_id, seq)
    );
  `);
  const ownerStatement = db.prepare('SELECT uid FROM chat_conversations WHERE id = ?');
  const turnsStatement = db.prepare('SELECT role, content, facts FROM chat_turns WHERE chat_id = ? ORDER BY seq');
  const openStatement = db.prepare('INSERT INTO chat_conversations (id, uid, created_at) VALUES (?, ?, ?)');
  // MAX over no rows is NULL, which COALESCE turns into 0, so a new conversation starts at 1. With
  // turns 1 and 2 stored, the next question gets 3 and its answer 4.
  const nextSeqStatement = db.prepare('SELECT COALESCE(MAX(seq), 0) + 1 AS next FROM chat_turns WHERE chat_id = ?');
  const turnStatement = db.prepare('INSERT INTO chat_turns (chat_id, seq, role, content, facts, created_at) VALUES (?, ?, ?, ?, ?, ?)');

  // Runs as one transaction, so a failing insert leaves neither a question without its answer nor
  // an empty conversation.
  const append = db.transaction((uid: string, chatId: string | undefined, question: Turn, answer: string): string => {
    const now = new Date().toISOString();
    const id = chatId ?? randomUUID();
    // The conversation row goes first because the turns reference it.
    if (chatId === undefined) openStatement.run(id, uid, now);
    const { next } = nextSeqStatement.get(id) as { next: number };
    turnStatement.run(id, next, 'user', question.content, question.facts ? JSON.stringify(question.facts) : null, now);
    turnStatement.run(id, next + 1, 'assistant', answer, null, now);
    return id;
  });

  return {
    ownerOf: (chatId) => (ownerStatement.get(chatId) as { uid: string } | undefined)?.uid,
    turns: (chatId) =>
      (turnsStatement.all(chatId) as TurnRow[]).map((row) => ({
        role: row.role,
        content: row.content,
        ...(row.facts ? { facts: JSON.parse(row.facts) as ReadingFacts } : {}),
      })),
    append,
  };
}
