/*
 * Answers one operation with the context's `desktopConfigs`, read anew at each request, and leaves
 * input checks and the reply record to `defineRoute`.
 */
import type { FastifyInstance } from 'fastify';
import { getDesktopConfigsEndpoint } from '../../api/desktop';
import type { BackendContext } from '../backend-context';
import { defineRoute } from './define-route';

/** The sidebar's configured buttons. */
export function setupDesktopRoutes(app: FastifyInstance, context: BackendContext): void {
  defineRoute(app, context, getDesktopConfigsEndpoint, async () => context.desktopConfigs);
}
