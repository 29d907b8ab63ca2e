import { capFirst, saidBefore } from './text.ts';

// Collects the parts of one reply, choosing for each act the first variant
// not yet said in this conversation.
// "Welcome to City Bank — how can I help?" without its question.
function greetingAlone(greeting: string): string {
  const dashed = /^(.*\S)\s+—\s+[^—.!]*\?$/.exec(greeting);
  if (dashed) return `${dashed[1]!.replace(/[.!,]$/, '')}.`;
  const hello = /^((?:hello|hi|hey|good (?:morning|afternoon|evening))(?: there)?),\s[^.!]*\?$/i.exec(greeting);
  if (hello) return `${hello[1]}!`;
  const sentences = greeting.match(/[^.!?]+[.!?]+/g) ?? [];
  return sentences.length > 1 && greeting.endsWith('?') ? sentences.slice(0, -1).join('').trim() : greeting;
}

export class Reply {
  readonly parts: string[] = [];
  private readonly earlier: string[];
  private greetingAt = -1;
  constructor(earlier: string[]) {
    this.earlier = earlier;
  }

  fresh(variants: readonly string[], vars: Record<string, string> = {}, start = 0): string | undefined {
    for (const [i] of variants.entries()) {
      const v = variants[(i + start) % variants.length]!;
      if (Object.entries(vars).some(([k, value]) => value === '' && v.includes(`{${k}}`))) continue;
      const line = v.replace(/\{(\w+)\}/g, (m, k: string) => vars[k] ?? m);
      if (/\{\w+\}/.test(line)) continue;
      const out = capFirst(line);
      if (!saidBefore(this.earlier, out) && !saidBefore(this.parts, out)) return out;
    }
    return undefined;
  }

  // Acknowledgements rotate, so the partner does not open every turn alike.
  rotate(variants: readonly string[], vars?: Record<string, string>): boolean {
    return this.add(variants, vars, this.earlier.length);
  }

  add(variants: readonly string[], vars?: Record<string, string>, start = 0): boolean {
    const line = this.fresh(variants, vars, start);
    if (line) this.parts.push(line);
    return line !== undefined;
  }

  /** The opening greeting; its own question gives way to a question the reply goes on to ask. */
  greet(variants: readonly string[]): boolean {
    const added = this.add(variants);
    if (added) this.greetingAt = this.parts.length - 1;
    return added;
  }

  get empty(): boolean {
    return this.parts.length === 0;
  }

  text(): string {
    const asksLater = this.greetingAt >= 0 && this.parts.slice(this.greetingAt + 1).some((p) => p.includes('?'));
    return this.parts.map((p, i) => (asksLater && i === this.greetingAt ? greetingAlone(p) : p)).join(' ');
  }
}
