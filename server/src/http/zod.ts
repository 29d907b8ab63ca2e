import type { FastifyInstance } from 'fastify';
import fastJson from 'fast-json-stringify';
import { toJSONSchema, z, type ZodType } from 'zod';
import { HttpError } from './errors.ts';

type Issue = { code: string; path: PropertyKey[]; message: string; keys?: string[] };

export function describeIssue(issue: Issue, part: string): string {
  const field = issue.path.length > 0 ? issue.path.map(String).join('.') : part;
  if (issue.code === 'unrecognized_keys' && issue.keys) {
    return `${field}: unknown key${issue.keys.length > 1 ? 's' : ''} ${issue.keys.map((k) => `"${k}"`).join(', ')}`;
  }
  return `${field}: ${issue.message}`;
}

type JsonSchema = { [key: string]: unknown };

// zod writes a nullable array or object as "anyOf: [it, null]"; the
// serialiser writes a list of types far faster than it tries alternatives.
function withNullableTypes(node: unknown): unknown {
  if (Array.isArray(node)) return node.map(withNullableTypes);
  if (node === null || typeof node !== 'object') return node;
  const schema = Object.fromEntries(Object.entries(node).map(([key, value]) => [key, withNullableTypes(value)])) as JsonSchema;
  const options = schema.anyOf as JsonSchema[] | undefined;
  if (options?.length === 2 && options[1]!.type === 'null' && typeof options[0]!.type === 'string') {
    const { anyOf: _, ...rest } = schema;
    return { ...rest, ...options[0], type: [options[0]!.type, 'null'] };
  }
  return schema;
}

export function answerSerializer(zod: ZodType): (data: unknown) => string {
  const { $schema: _, ...schema } = toJSONSchema(zod, { io: 'output', unrepresentable: 'any' }) as JsonSchema;
  return fastJson(withNullableTypes(schema) as Parameters<typeof fastJson>[0]);
}

// Bodies and params are parsed by zod. Answers are written by a serialiser
// compiled once from their zod schema, so a key no schema declares never
// reaches a client and no answer is parsed again on its way out.
// No route reads a query string: one sent anyway is refused, not ignored,
// so a learner id or flag slipped in there is never mistaken for working.
const noQuery = z.object({}).strict();

export function refuseQueryStrings(app: FastifyInstance): void {
  app.addHook('onRoute', (route) => {
    route.schema = { querystring: noQuery, ...route.schema };
  });
}

export function useZod(app: FastifyInstance): void {
  app.setValidatorCompiler(({ schema, httpPart }) => {
    const zod = schema as unknown as ZodType;
    const part = httpPart === 'params' ? 'path' : httpPart === 'querystring' ? 'query' : (httpPart ?? 'body');
    return (data: unknown) => {
      const result = zod.safeParse(data);
      if (result.success) return { value: result.data };
      return { error: new HttpError(400, describeIssue(result.error.issues[0] as Issue, part)) };
    };
  });
  app.setSerializerCompiler(({ schema }) => answerSerializer(schema as unknown as ZodType));
}
