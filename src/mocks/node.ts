/** The stand-in for unit and component tests, in Node. Each test starts from the seeded state. */
import { setupServer } from 'msw/node';
import { createStandIn } from './endpoints';

export const standIn = createStandIn(false);
export const server = setupServer(...standIn.handlers);
