import { type TSchema, Type } from '@sinclair/typebox';

/** The `{ data: … }` wrapper most answers come in. */
export const enveloped = <T extends TSchema>(data: T) => Type.Object({ data });

export const nullable = <T extends TSchema>(schema: T) => Type.Union([schema, Type.Null()]);
