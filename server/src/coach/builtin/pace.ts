// The speaking pace every coaching text measures against: the band the
// progress chart draws as natural conversational pace.
export const naturalPace = { min: 110, max: 170 } as const;

export const paceBand = `${naturalPace.min}–${naturalPace.max} words per minute`;
