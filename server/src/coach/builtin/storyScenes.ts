// What a story about a common theme mentions without naming the theme: a
// trip has hotels and tents, getting lost has maps and wrong turns. A scene
// word supports a story's fit to its task without settling it.

const scenes: Array<{ themes: string[]; words: string }> = [
  {
    themes: ['trip', 'journey', 'travel', 'holiday', 'vacation'],
    words: 'beach hotel holiday camping camp tent mountain flight plane airport train station luggage suitcase ticket passport guesthouse hostel sea coast island abroad tourist sightseeing village',
  },
  { themes: ['lost', 'lose'], words: 'map direction directions path wander signpost sign corner wrong turn forest street alley address compass' },
  { themes: ['late', 'lateness'], words: 'alarm clock oversleep hurry rush traffic delay delayed appointment deadline minute early taxi' },
  { themes: ['mistake', 'error'], words: 'wrong forget mix confuse accident accidentally instead error fault oops misunderstanding lucky luck' },
  { themes: ['stranger'], words: 'man woman lady gentleman tourist passenger foreigner traveller traveler passer-by driver' },
  { themes: ['proud', 'pride'], words: 'achievement succeed success win pass finish manage praise congratulate clap applaud prize medal award' },
  { themes: ['risk'], words: 'gamble dare danger dangerous quit invest bet' },
  { themes: ['celebration', 'party', 'festival'], words: 'party cake guest music dance dinner gift birthday wedding decorate decoration balloon candle toast speech relative invite' },
  { themes: ['present', 'gift'], words: 'gift give wrap wrapping box birthday christmas receive surprise unwrap' },
  { themes: ['meal', 'cook', 'dinner'], words: 'recipe kitchen oven pan salt sugar burn bake cake soup rice pasta chicken taste dish sauce' },
  { themes: ['interview'], words: 'manager question answer company cv hire offer candidate suit recruiter' },
  { themes: ['job', 'career'], words: 'boss office colleague manager salary company shift customer client desk uniform' },
  { themes: ['school'], words: 'teacher classmate lesson classroom pupil homework exam desk headmaster' },
  { themes: ['pet'], words: 'dog cat puppy kitten bird parrot fish rabbit hamster vet' },
  { themes: ['rainy', 'rain'], words: 'umbrella storm wet weather cloud thunder puddle shower' },
  { themes: ['shopping', 'shop'], words: 'market store mall price sale cheap expensive bargain cashier' },
];

const byTheme = new Map<string, Set<string>>();
for (const scene of scenes) {
  const words = new Set(scene.words.split(' '));
  for (const theme of scene.themes) byTheme.set(theme, new Set([...(byTheme.get(theme) ?? []), ...words]));
}

/** Words a story about `theme` mentions without naming it; empty for a theme it does not know. */
export function sceneWords(theme: string): ReadonlySet<string> {
  return byTheme.get(theme) ?? new Set();
}
