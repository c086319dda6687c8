/**
 * The sender values that tell answers from the user's own messages.
 */
export const AGENT_CHAT = { ai: 'AI', user: 'User' } as const;
