// A scene as a frame: what the role knows (facts, a priced menu), what it
// needs to find out (slots), and its lines for each kind of learner act.

export type Slot = {
  id: string;
  kind: 'open' | 'yesno' | 'value';
  ask: string[]; // the question and its rephrasings, each said at most once; "{word}" takes a word the learner used
  topic?: RegExp; // what the question is about: "no dessert for me" answers it wherever it is said
  fill?: RegExp; // words that answer it wherever they are said; the first group (or the match) is the value
  canon?: Record<string, string>; // words said for a value → the value ("biggest" → "large")
  got?: string[]; // acknowledgement of a value; "{v}" is the value
  yes?: string[];
  no?: string[];
  after?: { slot: string; is: 'yes' | 'no' }; // asked only after that answer
  ends?: boolean; // once answered, the task is done (the bill was asked for)
  waitsOnNo?: boolean; // a no ("not yet") leaves the scene open instead of ending it
  heardInQuestions?: boolean; // its fill words count even inside a question ("is this the desk for toronto")
  fillWhenAsked?: RegExp; // words that answer it only right after it was asked (a bare name)
  told?: RegExp; // a statement with these words answers it wherever it is said: yes (or the line, for an open question) unless negated
  toldNo?: RegExp; // a statement with these words answers it with no ("we moved" to "still living there?")
};

export type Fact = { when: RegExp; say: string[]; who?: string[] }; // who: the answer to a who-question on it, with a name

export type MenuItem = { name: string; match: RegExp; price: number; sized?: boolean };

// sizes: price change by size; kinds: which items are vegetarian, spicy… ("is the gnocchi vegetarian")
export type Menu = { items: MenuItem[]; currency: (amount: number) => string; anyPrice: string[]; sizes?: Record<string, number>; kinds?: Record<string, string[]> };

export type Frame = {
  key: string;
  title: string;
  prompt: string;
  greeting: string[];
  slots: Slot[];
  facts: Fact[]; // answers to the learner's questions and requests
  menu?: Menu;
  service: boolean; // a complaint is about what the partner serves
  complaints: Fact[];
  sorry: string[]; // a complaint the table does not name
  unknown: string[]; // a question the facts do not answer
  wellbeing: string[]; // answer to "how are you"
  feelings: Fact[]; // the learner says how they feel
  acks: string[]; // plain acknowledgement of an answer
  echo: string[]; // acknowledgement naming a word the learner used: "{w}"
  praise: string[]; // the learner likes what they got
  welcome: string[]; // answer to thanks
  hello: string[]; // answer to a greeting mid-scene
  bridge: string[]; // the learner's line answers nothing that was asked
  wait?: string[]; // the learner asked for a moment
  choice?: string[]; // a short request confirmed in the learner's own words: "{c}" ("Pink ones — of course.")
  repeatLead: string[]; // before saying the last question again
  notHeard: string[];
  leaveToLearner?: boolean; // with nothing left to ask, a question answered does not close: the learner says goodbye
  closing: string[]; // said once, when the task is done or the learner leaves
  after: string[]; // once closed: in role, no new questions
};
