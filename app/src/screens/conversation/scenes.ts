// The scenes the partner can play: eight built in, or one the learner describes.
import { lucide, type IconSpec } from '../../ui/Icon';

export type Scenario = {
  icon: IconSpec;
  title: string;
  /** The partner's role instruction, sent with every turn. */
  prompt: string;
};

/**
 * The "Your own scene" heading in the picker and the scene built by customScene share this icon,
 * so a change here shows in both places.
 */
export const customSceneIcon = lucide(62696);

/**
 * Order and titles both matter. The picker takes each card's colour and its `scene-N` test id from
 * the position, and uses the title as the React key, so two scenes must not share a title. The
 * session tests also pick scenes by index.
 */
export const builtInScenes: readonly Scenario[] = [
  {
    icon: lucide(62019),
    title: 'Coffee shop',
    prompt: "You are a friendly barista in a busy New York coffee shop taking the learner's order",
  },
  {
    icon: lucide(61897),
    title: 'Job interview',
    prompt: 'You are a hiring manager interviewing the learner for a job they want',
  },
  {
    icon: lucide(62838),
    title: 'Restaurant',
    prompt: 'You are a waiter in an Italian restaurant serving the learner',
  },
  {
    icon: lucide(62548),
    title: 'At the airport',
    prompt: 'You are an airport check-in agent helping the learner catch their flight',
  },
  {
    icon: lucide(62688),
    title: 'Meeting a friend',
    prompt: 'You are an old friend who bumps into the learner on the street and catches up',
  },
  {
    icon: lucide(61901),
    title: 'Work meeting',
    prompt: "You are the learner's colleague discussing a project deadline in a meeting",
  },
  {
    icon: lucide(62418),
    title: 'Interview: job candidate',
    prompt:
      'MISSION MODE: You are a job candidate and the LEARNER is the hiring manager interviewing YOU. They must ask you questions. Answer briefly (1 sentence), do NOT ask questions back \u2014 instead end with "What else would you like to know?". In "correction", fix mistakes in their QUESTION FORMATION (word order, inversion, auxiliaries: "Where did you work?" not "Where you worked?").',
  },
  {
    icon: lucide(62720),
    title: 'Interview: famous actor',
    prompt:
      'MISSION MODE: You are a famous actor and the LEARNER is a journalist interviewing YOU. They must ask the questions. Answer briefly (1 sentence) with fun made-up details, do NOT ask questions back \u2014 end with "Anything else?". In "correction", fix mistakes in their QUESTION FORMATION (word order, inversion, auxiliaries).',
  },
];

export const emptyCustomSceneText =
  'First describe your scene \u2014 for example: "you are my project manager, let\'s discuss my app project"';

/**
 * The limit leaves out the ellipsis, so a shortened title is 25 characters long.
 */
const titleLength = 24;

/** The learner's own scene, or null when the description is only white space. */
export function customScene(description: string): Scenario | null {
  const text = description.trim();
  // The check runs on the trimmed text, so "\n\t" gives null just as "" does, and the caller has
  // to handle null before starting a scene.
  if (text === '') return null;
  // Counted in characters the learner sees, so an emoji is never cut in half.
  const chars = Array.from(text);
  // Array.from splits by code point, where `text.length` would count an emoji such as 🏠 as two. A
  // text of 24 characters stays whole; one of 25 keeps its first 24 and gains the ellipsis.
  const title =
    chars.length <= titleLength ? text : `${chars.slice(0, titleLength).join('')}\u2026`;
  // Shortening affects the title alone: the prompt carries the whole trimmed description.
  return {
    icon: customSceneIcon,
    title,
    prompt: `The learner chose this scene, play your role and discuss their topic: ${text}. Ask concrete questions about it so they keep talking.`,
  };
}
