import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';

/**
 * One area's routes: a plugin made from the services the area needs, registered by the app under
 * its prefix. Params, bodies and answers are typed from their TypeBox schemas.
 */
export type RoutePlugin = FastifyPluginAsyncTypebox;

/** The scope a route plugin registers its routes (and its guard) on. */
export type RouteScope = Parameters<RoutePlugin>[0];
