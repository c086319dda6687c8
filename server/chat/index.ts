/*
 * Registers two POST routes under /chat-service: one answers a message and stores the exchange,
 * the other offers follow-up questions for a stored conversation. A hook checks the project header
 * and the bearer token first and keeps the caller's uid per request, which the ownership check
 * then reads. A message that parses as a reading request carries its facts in the turn. The answer
 * comes from the model server when a URL is set; otherwise, or when that call fails, it comes from
 * the built-in texts.
 */
import type { FastifyRequest } from 'fastify';
import type { Services } from '../app';
import { verifyBearer } from '../auth';
import { httpError } from '../httpError';
import { loadCatalog } from '../names/catalog';
import { isRecord } from '../records';
import { withinCharacters } from '../text';
import { readingFacts } from './facts';
import { askModel, modelMessages } from './model';
import { composeReading } from './reading';
import { composeAnswer, composePrompts, type Turn } from './replies';
import { chatStore } from './store';

const MAX_MESSAGE = 4000;
const MAX_CHAT_ID = 100;

function bodyOf(request: FastifyRequest): Record<string, unknown> {
  if (!isRecord(request.body)) throw httpError(400, 'Body must be a JSON object');
  return request.body;
}

/**
 * Null counts as absent, so /chat/send then works without earlier turns, while an empty string is
 * refused with 400 whether or not the id is required.
 */
function chatIdOf(body: Record<string, unknown>, required: boolean): string | undefined {
  const chatId = body.chatId;
  if (chatId === undefined || chatId === null) {
    if (required) throw httpError(400, 'chatId must be a non-empty text');
    return undefined;
  }
  if (typeof chatId !== 'string' || chatId === '' || chatId.length > MAX_CHAT_ID) throw httpError(400, 'chatId must be a non-empty text');
  return chatId;
}

// The maker's chat service: the fortune teller's conversations, one per install, kept by their id.
export function registerChat(services: Services): void {
  const { app, db, settings } = services;
  const catalog = loadCatalog();
  const store = chatStore(db);
  // Filled by the onRequest hook and read by the handlers; weak keys let an entry go once its
  // request is collected.
  const uids = new WeakMap<FastifyRequest, string>();

  // Another user's conversation answers exactly as a missing one, so ids reveal nothing.
  const ownedTurns = (request: FastifyRequest, chatId: string): Turn[] => {
    if (store.ownerOf(chatId) !== uids.get(request)) throw httpError(404, 'No such conversation');
    return store.turns(chatId);
  };

  const ownAnswer = (question: Turn, turns: Turn[]) =>
    question.facts ? composeReading(question.facts) : composeAnswer(question.content, turns);

  // A failing model call is logged and replaced by the built-in answer, so the caller still gets a
  // text.
  async function answerOf(question: Turn, turns: Turn[]): Promise<string> {
    if (!settings.chatModelUrl) return ownAnswer(question, turns);
    try {
      return await askModel(settings, modelMessages(turns, question));
    } catch (error) {
      console.warn(`Chat model failed, answering with our own reading: ${(error as Error).message}`);
      return ownAnswer(question, turns);
    }
  }

  app.register(
    async (scope) => {
      // onRequest runs before Fastify parses the body, so a wrong header or token ends the request
      // early. The hook belongs to this scope and leaves routes registered outside it alone.
      scope.addHook('onRequest', async (request) => {
        const project = request.headers.project;
        if (project === undefined) throw httpError(400, 'Missing project header');
        if (project !== settings.chatProject) throw httpError(403, 'Unknown project in the project header');
        uids.set(request, await verifyBearer(services, request.headers.token));
      });

      scope.post('/chat/send', async (request) => {
        const body = bodyOf(request);
        const message = body.message;
        if (typeof message !== 'string' || message.trim() === '') throw httpError(400, 'message must be a non-empty text');
        if (!withinCharacters(message, MAX_MESSAGE)) throw httpError(400, `message is limited to ${MAX_MESSAGE} characters`);
        const chatId = chatIdOf(body, false);
        const turns = chatId === undefined ? [] : ownedTurns(request, chatId);
        const facts = readingFacts(message, catalog);
        const question: Turn = { role: 'user', content: message, ...(facts ? { facts } : {}) };
        const text = await answerOf(question, turns);
        // The model may take long: a conversation is checked again right before it grows.
        if (chatId !== undefined) ownedTurns(request, chatId);
        // The question is stored only together with its answer, so a request that throws earlier
        // adds no turn.
        return { chatId: store.append(uids.get(request) as string, chatId, question, text), text };
      });

      scope.post('/chat/prompts', async (request) => {
        const chatId = chatIdOf(bodyOf(request), true) as string;
        return { prompts: composePrompts(ownedTurns(request, chatId)) };
      });
    },
    { prefix: '/chat-service' },
  );
}
