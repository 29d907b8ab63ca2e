// What the home page loads, and how it reads the progress answer.
import { Api, type Json, type ReviewItem, type Topic } from '../../api';

export const homeLoadErrorText = 'Could not reach the server.\nMake sure the backend is running.';

/** Ids from here up are sessions that are not ordinary topics (Smart Review); the grid never shows them. */
export const firstReservedTopicId = 90;

export type HomeData = {
  topics: Topic[];
  progress: Json;
  reviewItems: ReviewItem[];
  dueWords: number;
  starredWords: number;
  totalWords: number;
};

/** The four home requests at once; any failure fails the whole load, so no partial data is applied. */
export async function fetchHome(userId: string): Promise<HomeData> {
  const [topics, progress, reviewItems, bank] = await Promise.all([
    Api.topics(),
    Api.progress(userId),
    Api.review(userId),
    Api.wordBank(userId),
  ]);
  return {
    topics: topics.filter((topic) => topic.id < firstReservedTopicId),
    progress,
    reviewItems,
    dueWords: bank.due.length,
    starredWords: bank.starred.length,
    totalWords: bank.total,
  };
}
