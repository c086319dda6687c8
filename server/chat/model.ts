/*
 * Turns a conversation into a request for a chat-completions server and hands back the text of its
 * reply. The instructions and the latest reading's facts form a single system message ahead of the
 * recent turns, and the whole is posted once, without streaming or a retry. A failed connection,
 * an error status, a body that is not JSON and an empty reply each end in a thrown Error, which
 * lets the caller fall back to another answer.
 */
import type { Settings } from '../settings';
import type { ReadingFacts } from './facts';
import type { Turn } from './replies';

// Enough of the conversation for the model to follow it, without letting a long one grow the request forever.
const MAX_TURNS_SENT = 40;

const SYSTEM_PROMPT = [
  'You are the fortune teller of Lullwick, an app that helps expecting parents choose a baby name.',
  'Write warm, gentle and playful readings in well-formed Markdown: a title, several short sections with headings, and lists where they help.',
  'Draw on the baby’s zodiac sign, the numerology of the name and the name’s meaning and origin given below; do not invent other facts about the family.',
  'Never give medical, legal or financial advice, and never predict illness, harm or death. Keep every answer kind and hopeful.',
].join(' ');

function factsNote(facts: ReadingFacts): string {
  const meaning = facts.meanings.length > 0 ? facts.meanings.join('; ') : 'unknown';
  const origin = facts.origins.length > 0 ? facts.origins.join(', ') : 'unknown';
  return `Facts of the latest reading: the baby is ${facts.genderWord}, named ${facts.name}, due on ${facts.dateText}; zodiac sign ${facts.sign} (${facts.element}); numerology number ${facts.numerology}; meaning of the name: ${meaning}; origin: ${origin}.`;
}

interface ChatCompletionMessage {
  role: 'system' | 'user' | 'assistant';
  content: string;
}

export function modelMessages(turns: Turn[], question: Turn): ChatCompletionMessage[] {
  const all = [...turns, question];
  // Searched over the whole conversation, not just the turns that are sent, so the facts stay in
  // the system message after their reading has dropped out of the window. The copy is needed
  // because reverse works in place.
  const facts = [...all].reverse().find((turn) => turn.facts)?.facts;
  const system = facts ? `${SYSTEM_PROMPT}\n\n${factsNote(facts)}` : SYSTEM_PROMPT;
  // The question is last, so the cut keeps it: with 50 earlier turns the model gets the system
  // message, the last 39 of them and the question. Mapping to role and content leaves the facts
  // field out of the body.
  return [{ role: 'system', content: system }, ...all.slice(-MAX_TURNS_SENT).map(({ role, content }) => ({ role, content }))];
}

/**
 * Accepts a base or a full endpoint: "/v1/" and "/v1/chat/completions" both give
 * "/v1/chat/completions".
 */
function completionsUrl(base: string): string {
  const trimmed = base.replace(/\/+$/, '');
  return trimmed.endsWith('/chat/completions') ? trimmed : `${trimmed}/chat/completions`;
}

/** The model server's answer; throws with a reason that is safe to log (it never holds the key). */
export async function askModel(
  settings: Pick<Settings, 'chatModelUrl' | 'chatModel' | 'chatModelKey' | 'chatModelTimeoutMs'>,
  messages: ChatCompletionMessage[],
): Promise<string> {
  const url = completionsUrl(settings.chatModelUrl ?? '');
  let response: Response;
  try {
    response = await fetch(url, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        ...(settings.chatModelKey ? { Authorization: `Bearer ${settings.chatModelKey}` } : {}),
      },
      body: JSON.stringify({ model: settings.chatModel, messages, stream: false }),
      signal: AbortSignal.timeout(settings.chatModelTimeoutMs),
    });
  } catch (error) {
    const reason = error instanceof Error && error.name === 'TimeoutError' ? `no answer within ${settings.chatModelTimeoutMs} ms` : String((error as Error).message ?? error);
    throw new Error(`model server unreachable: ${reason}`);
  }
  // fetch also resolves on statuses such as 500, so they need a check of their own.
  if (!response.ok) throw new Error(`model server answered ${response.status}`);
  let answer: { choices?: { message?: { content?: unknown } }[] };
  try {
    answer = (await response.json()) as typeof answer;
  } catch {
    throw new Error('model server sent an answer that is not JSON');
  }
  const content = answer.choices?.[0]?.message?.content;
  if (typeof content !== 'string' || content.trim() === '') throw new Error('model server sent no message content');
  return content;
}
