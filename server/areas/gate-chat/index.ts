import type { Area } from '../area.ts';
import { installGateChat } from './routes.ts';
import { gateChatSeed } from './seed.ts';

/** The gate chat: rooms between a resident of a residence and the gate, messages, read marks, live events. */
export const gateChatArea: Area = {
  routes: installGateChat,
  seed: () => [gateChatSeed()],
};
