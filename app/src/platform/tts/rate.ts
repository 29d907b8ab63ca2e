// The coach scale treats 0.5 as an ordinary speaking pace; the platforms use 1.0.
export const NORMAL_RATE_ON_COACH_SCALE = 0.5;

export function platformRate(coachRate: number): number {
  return coachRate / NORMAL_RATE_ON_COACH_SCALE;
}
