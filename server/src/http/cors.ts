import type { FastifyReply, FastifyRequest } from 'fastify';

// Any origin may call the API, without credentials: the session token travels
// in a header, never in a cookie. Nothing here depends on the request, so the
// headers are worked out once, and a preflight is answered in the request
// hook, before anything asks for a session.
export const corsHeaders: Record<string, string> = { 'access-control-allow-origin': '*' };

const preflightHeaders: Record<string, string> = {
  'access-control-allow-methods': ['GET', 'POST', 'PUT', 'OPTIONS'].join(', '),
  'access-control-allow-headers': ['Content-Type', 'Authorization', 'X-Time-Zone'].join(', '),
};

export function answerPreflight(request: FastifyRequest, reply: FastifyReply): void {
  if (!request.headers.origin || !request.headers['access-control-request-method']) {
    reply.status(400).type('text/plain').send('Invalid Preflight Request');
    return;
  }
  // Some browsers wait for a body after a 204 unless told there is none.
  reply.code(204).headers(preflightHeaders).header('Content-Length', '0').send();
}
