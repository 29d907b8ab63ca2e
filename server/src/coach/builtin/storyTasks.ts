// Speaking tasks for storytelling, by level: each asks for a short story
// with a beginning, a middle and an end.

import type { Level } from '../../content/types.ts';

export const storyTasks: Record<Level, string[]> = {
  beginner: [
    'Tell me about your best birthday. Where were you, who was there, and what happened?',
    'Describe a day when you got lost. How did you find your way?',
    'Tell the story of how you met your best friend.',
    'Talk about a meal you cooked that went wrong — or very right.',
    'Tell me about your first day at a new school or job.',
    'Describe a trip to the beach or the mountains. What did you do first, and how did the day end?',
    'Tell the story of a pet you had or wanted.',
    'Talk about a time you were late for something important.',
    'Tell me about a rainy day that turned out well.',
    'Describe the last time you went shopping and bought something surprising.',
    'Tell the story of a present you will never forget.',
  ],
  intermediate: [
    'Tell the story of a time you had to solve a problem quickly. What went wrong, and how did it end?',
    'Describe a trip that did not go as planned.',
    'Tell me about a person who changed the way you think.',
    'Talk about a time you tried something new and were surprised by the result.',
    'Tell the story of a misunderstanding that became funny later.',
    'Describe a moment when you were really proud of yourself.',
    'Tell me about a time you helped a stranger — or a stranger helped you.',
    'Tell the story of a decision that changed your plans for a whole year.',
    'Describe a celebration in your family, from the preparations to the last guest leaving.',
    'Talk about a time technology let you down at the worst moment.',
    'Tell me about the best or worst job interview you have had.',
  ],
  advanced: [
    'Tell the story of a risk you took, what you expected, and what actually happened.',
    'Describe a turning point in your career or studies and what led up to it.',
    'Tell me about a time you had to change someone’s mind. How did you do it?',
    'Narrate a journey that taught you something about yourself.',
    'Tell the story of a mistake that turned out to be a lucky break.',
    'Describe a time you disagreed with a decision at work or school, and how it played out.',
    'Tell me about a tradition you used to find strange and how your view of it changed.',
    'Tell the story of a project you led from the first idea to the final result.',
    'Describe a moment of real suspense in your life and how it was resolved.',
    'Tell the story of an ordinary day that became unforgettable.',
  ],
};

export function pickStoryTask(level: Level, random: () => number = Math.random): string {
  const pool = storyTasks[level];
  return pool[Math.floor(random() * pool.length)] ?? pool[0]!;
}

export type MediaSource = 'photo' | 'video';

const mediaShapes: Record<MediaSource, string[]> = {
  photo: [
    'Look at your photo. Tell the story behind it: what happened just before it was taken, what is happening in it, and what happened next.',
    'Imagine you are showing this photo to a friend. Tell them where you were, who or what is in it, and why this moment matters.',
    'Tell a short story that starts with this photo: who is there, what problem appears, and how does it end?',
  ],
  video: [
    'Look at this moment from your video. Tell the story around it: what happened before, what is happening now, and how it ended.',
    'Tell a friend about the moment in this video: where you were, what you were doing, and what happened next.',
    'Imagine this video moment is the middle of a story. Tell how it began, what happens here, and how it ends.',
  ],
};

// Made without seeing the picture: the task asks the learner to describe it.
export function mediaTask(source: MediaSource, level: Level, random: () => number = Math.random): string {
  const pool = mediaShapes[source];
  const task = pool[Math.floor(random() * pool.length)] ?? pool[0]!;
  const extra = level === 'advanced' ? ' Add how you felt and one detail nobody would guess.' : level === 'beginner' ? ' Use simple past sentences.' : '';
  return `${task} Use 4–6 sentences.${extra}`;
}
