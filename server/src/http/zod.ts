import type { FastifyInstance } from 'fastify';
import type { ZodType } from 'zod';
import { HttpError } from './errors.ts';

type Issue = { code: string; path: PropertyKey[]; message: string; keys?: string[] };

export function describeIssue(issue: Issue, part: string): string {
  const field = issue.path.length > 0 ? issue.path.map(String).join('.') : part;
  if (issue.code === 'unrecognized_keys' && issue.keys) {
    return `${field}: unknown key${issue.keys.length > 1 ? 's' : ''} ${issue.keys.map((k) => `"${k}"`).join(', ')}`;
  }
  return `${field}: ${issue.message}`;
}

// Bodies and params are parsed by zod; answers are passed through their zod
// schema too, so a key no schema declares never reaches a client.
export function useZod(app: FastifyInstance): void {
  app.setValidatorCompiler(({ schema, httpPart }) => {
    const zod = schema as unknown as ZodType;
    const part = httpPart === 'params' ? 'path' : (httpPart ?? 'body');
    return (data: unknown) => {
      const result = zod.safeParse(data);
      if (result.success) return { value: result.data };
      return { error: new HttpError(400, describeIssue(result.error.issues[0] as Issue, part)) };
    };
  });
  app.setSerializerCompiler(({ schema }) => {
    const zod = schema as unknown as ZodType;
    return (data: unknown) => JSON.stringify(zod.parse(data));
  });
}
