/*
 * Checks what the partner answers in scenes where the learner asks the questions. Each case plays
 * a short talk through repliesTo, which feeds every answer back as history, and only the last
 * reply is matched. The mission's own prompt serves as the scenario, so all turns of a case draw
 * the persona from one seed.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { actorMission, candidateMission } from '../missions.ts';
import { missionReply, type Mission } from './mission.ts';
import { repliesTo } from './playback.ts';

// Plays the learner's questions in order and returns the partner's last answer.
function answerTo(mission: Mission, lines: string[]): string {
  return repliesTo((history, line) => missionReply(mission, mission.prompt, history, line), lines).at(-1) ?? '';
}

test('a reversed-role partner answers the question it was asked', () => {
  // The fourth field must match the last reply; the optional fifth must not. In the "we will call
  // you" case any text will do: it is the third learner line, late enough for thanksForComing to
  // end the talk, so the reply must lack the closing question.
  const cases: Array<[string, Mission, string[], RegExp, RegExp?]> = [
    ['a skill asked without an auxiliary', candidateMission, ['hello', 'you have experience with excel'], /^Yes, I use it/],
    ['why the candidate wants to leave', candidateMission, ['hello', 'why you want to leave'], /bigger projects/, /I want this job/],
    ['weekends are about work, not hobbies', candidateMission, ['hello', 'can you work on weekends'], /weekends/, /free time/],
    ['the weekend off work is about hobbies', candidateMission, ['hello', 'what do you do at the weekend'], /free time|weekend I/, /work some weekends/],
    ['"we will call you" ends the interview', candidateMission, ['hello', 'what is your name', 'great thank you we will call you'], /./, /What else would you like to know\?$/],
    ['a film still to come is not in the past', actorMission, ['hi', 'what is your next project', 'when does it come out'], /comes out next spring/],
    ['forgotten lines', actorMission, ['hi', 'you ever forgot your lines'], /forgot every line/],
  ];
  for (const [name, mission, lines, want, never] of cases) {
    const reply = answerTo(mission, lines);
    assert.match(reply, want, `${name}: ${reply}`);
    if (never) assert.doesNotMatch(reply, never, `${name}: ${reply}`);
  }
});
