// The public-IP lookup as the app's lookup service answers it: the caller's address as plain text.
import { raw, type Answer, type DevRequest, type Handlers } from '../envelope.ts';

export const group = 'public-ip';

function lookup({ headers }: DevRequest): Answer {
  const forwarded = String(headers['x-forwarded-for'] ?? '')
    .split(',')[0]
    .trim();
  return raw(200, forwarded || '127.0.0.1', { 'Content-Type': 'text/plain; charset=utf-8' });
}

export const handlers: Handlers = { '': lookup, '/': lookup };
