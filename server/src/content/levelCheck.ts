import type { Level } from './types.ts';

// Fixed benchmark read once without hints. Together each level covers th,
// r/l, v/w, linked words, numbers and a question, so results stay comparable.
export const levelCheck: Record<Level, string[]> = {
  beginner: [
    'I think my brother is thirty-three.',
    'Laura really likes the red lamp.',
    'We have very warm weather in winter.',
    'Can I have an apple and an orange?',
    'What time does your train leave tomorrow?',
  ],
  intermediate: [
    "They thought the weather would be better on Thursday, but it wasn't.",
    'Rachel and Laura are looking for a larger flat near the river.',
    'We visited a wonderful village with very wide views over the valley.',
    'The tickets cost forty-five dollars each, and the show starts at eight fifteen.',
    'Could you pick it up at eleven and bring it over after lunch?',
  ],
  advanced: [
    'Although the weather was rather threatening, three of the athletes thought they could still finish the marathon.',
    'The relaxed atmosphere at the restaurant really allowed everyone to linger long after the meal had ended.',
    "Valerie wasn't very worried about the interview, even though several of the other volunteers were.",
    'Between the first of April and the thirtieth of June, our sales rose by roughly eighteen percent.',
    "Would it have made any difference if we'd asked them to look at it again in August?",
  ],
};
