import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { partnerTurn, readCustomScene, type ChatLine, type TurnReply } from './partner.ts';
import { missionScenes, scenes } from './scenes.ts';

function play(scenario: string, learnerLines: string[]): { replies: TurnReply[]; history: ChatLine[] } {
  const history: ChatLine[] = [];
  const opening = partnerTurn({ scenario, history: [], userText: '' });
  history.push({ role: 'assistant', content: opening.reply });
  const replies = [opening];
  for (const line of learnerLines) {
    const turn = partnerTurn({ scenario, history: [...history], userText: line });
    replies.push(turn);
    history.push({ role: 'user', content: line }, { role: 'assistant', content: turn.reply });
  }
  return { replies, history };
}

const learner = [
  'Hello, nice to meet you.',
  'I am agree, it sounds good.',
  'Yes, please.',
  'He don\'t like it very much.',
  'I live here since three years.',
  'No, thank you.',
  'Can you explain me that again?',
  'I think it is okay.',
];

describe('built-in scenes stay in role for eight turns', () => {
  for (const scene of scenes) {
    it(scene.key, () => {
      const { replies } = play(scene.prompt, learner);
      assert.ok(replies[0].reply.startsWith(scene.greeting), 'opens in role');
      const inRole = [...scene.stages.map((s) => s.ask), scene.closing, ...scene.afterClosing, ...scene.answers.map((a) => a.say), scene.fallbackAnswer];
      for (const [i, turn] of replies.entries()) {
        assert.ok(inRole.some((line) => turn.reply.includes(line)), `turn ${i} in role: ${turn.reply}`);
      }
      const asked = replies.map((r) => scene.stages.find((s) => r.reply.includes(s.ask))?.ask).filter(Boolean);
      assert.equal(new Set(asked).size, asked.length, 'never asks the same question twice');
      assert.ok(asked.length >= 8, 'moves the scene on each turn');
      assert.match(replies[2].correction, /I agree/);
      assert.match(replies[4].correction, /doesn't/);
      assert.match(replies[5].correction, /for three years/);
      assert.match(replies[7].correction, /explain that to me/);
      assert.equal(replies[1].correction, '');
    });
  }
});

describe('the partner reacts to what the learner said', () => {
  const coffee = scenes.find((s) => s.key === 'coffee-shop')!;
  it('skips questions the order already answered', () => {
    const { replies } = play(coffee.prompt, ['Can I get a large oat latte, please?']);
    const reply = replies[1].reply;
    assert.match(reply, /^One latte, coming right up\./);
    assert.doesNotMatch(reply, /What size/);
    assert.doesNotMatch(reply, /milk preference/);
  });

  it('answers the learner’s own question in role', () => {
    const { replies } = play(coffee.prompt, ['How much is a latte?']);
    assert.match(replies[1].reply, /\$4\.75/);
  });

  it('takes a yes or a no to the last question', () => {
    const restaurant = scenes.find((s) => s.key === 'restaurant')!;
    const start = [{ role: 'assistant' as const, content: 'Would you like a starter? The bruschetta and the burrata are both excellent.' }];
    assert.match(partnerTurn({ scenario: restaurant.prompt, history: start, userText: 'Yes, please' }).reply, /bruschetta first/);
    assert.match(partnerTurn({ scenario: restaurant.prompt, history: start, userText: 'No, thanks' }).reply, /Straight to the main course/);
  });

  it('closes the scene when the learner says goodbye', () => {
    const { replies } = play(coffee.prompt, ['That\'s all, bye!']);
    assert.equal(replies[1].reply, coffee.closing);
  });

  it('asks again when nothing was heard', () => {
    const { history } = play(coffee.prompt, []);
    const turn = partnerTurn({ scenario: coffee.prompt, history, userText: '' });
    assert.equal(turn.reply, `Sorry, I didn’t catch that. ${history[0].content}`);
  });

  it('greets and answers when the learner speaks first', () => {
    const turn = partnerTurn({ scenario: coffee.prompt, history: [], userText: 'A small tea, please.' });
    assert.match(turn.reply, /^Hi there, welcome in! One tea, coming right up\./);
  });
});

describe('reversed-role mission scenes', () => {
  const questions = [
    'Where you worked before?',
    'Why you want this job?',
    'What is your biggest strength?',
    'When you can start?',
    'Do you can speak Spanish?',
    'Tell me about your hobbies.',
    'What you studied at university?',
    'How much years of experience you have?',
  ];
  for (const scene of missionScenes) {
    it(`${scene.key}: short answers with the fixed ending, no questions back`, () => {
      const { replies } = play(scene.prompt, questions);
      assert.equal(replies[0].reply, scene.opening);
      for (const turn of replies.slice(1)) {
        assert.ok(turn.reply.endsWith(` ${scene.ending}`), turn.reply);
        const answer = turn.reply.slice(0, -scene.ending.length).trim();
        assert.doesNotMatch(answer, /\?/, 'no question back');
        assert.equal(answer.split(/(?<=[.!])\s/).length, 1, 'one sentence');
      }
      assert.equal(new Set(replies.map((r) => r.reply)).size, replies.length, 'no answer repeated');
    });
  }

  it('corrects question formation, even when spoken without a question mark', () => {
    const candidate = missionScenes[0];
    const cases: Array<[string, string]> = [
      ['where you worked before', 'Where did you work before?'],
      ['Why you want this job?', 'Why do you want this job?'],
      ['When you can start?', 'When can you start?'],
      ['Do you can speak Spanish?', 'Can you speak Spanish?'],
      ['How much years of experience you have?', 'How many years of experience do you have?'],
    ];
    for (const [asked, right] of cases) {
      const turn = partnerTurn({ scenario: candidate.prompt, history: [{ role: 'assistant', content: candidate.opening }], userText: asked });
      assert.ok(turn.correction.startsWith(`“${right}”`), `${asked} → ${turn.correction}`);
    }
    const good = partnerTurn({ scenario: candidate.prompt, history: [{ role: 'assistant', content: candidate.opening }], userText: 'Where did you work before?' });
    assert.equal(good.correction, '');
  });

  it('asks the learner to ask when the line is not a question', () => {
    const actor = missionScenes[1];
    const turn = partnerTurn({ scenario: actor.prompt, history: [{ role: 'assistant', content: actor.opening }], userText: 'I love your films.' });
    assert.equal(turn.reply, `${actor.notAQuestion} ${actor.ending}`);
  });
});

describe('custom scenes', () => {
  const prompt = 'The learner chose this scene, play your role and discuss their topic: you are my project manager, let\'s discuss my speaking-practice app project. Ask concrete questions about it so they keep talking.';

  it('reads the role and the topic from the description', () => {
    assert.deepEqual(readCustomScene('you are my project manager, let\'s discuss my speaking-practice app project'), {
      role: 'project manager',
      topic: 'your speaking-practice app project',
    });
    assert.deepEqual(readCustomScene('my trip to Japan'), { role: '', topic: 'your trip to Japan' });
  });

  it('asks about the learner’s own topic over eight turns', () => {
    const { replies } = play(prompt, learner);
    assert.match(replies[0].reply, /as your project manager.*your speaking-practice app project/);
    const lines = replies.map((r) => r.reply);
    assert.equal(new Set(lines).size, lines.length);
    assert.ok(lines.every((l) => l.length > 0));
    assert.ok(lines.some((l) => /biggest challenge with your speaking-practice app project/.test(l)));
  });
});
