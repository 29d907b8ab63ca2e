import { capFirst, saidBefore } from './text.ts';

// Collects the parts of one reply, choosing for each act the first variant
// not yet said in this conversation.
export class Reply {
  readonly parts: string[] = [];
  private readonly earlier: string[];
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

  get empty(): boolean {
    return this.parts.length === 0;
  }

  text(): string {
    return this.parts.join(' ');
  }
}
