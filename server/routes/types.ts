import type { FastifyInstance } from 'fastify';

import type { Services } from '../services';

export type Routes = (app: FastifyInstance, services: Services) => void;
