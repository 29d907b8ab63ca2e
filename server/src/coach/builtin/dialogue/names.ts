// Speech arrives lower-case, so names the partner says back ("rome",
// "portugal", "friday") get their capitals here.

// "have a nice day" names no city: Nice is one only after to, in, from or for.
export const cities =
  /\b(london|paris|new york|tokyo|rome|madrid|barcelona|berlin|munich|dubai|sydney|toronto|chicago|miami|los angeles|boston|istanbul|amsterdam|lisbon|dublin|milan|vienna|prague|athens|cairo|delhi|mumbai|singapore|hong kong|seoul|beijing|shanghai|bangkok|mexico city|sao paulo|buenos aires|warsaw|zurich|geneva|brussels|copenhagen|stockholm|oslo|helsinki|edinburgh|manchester|san francisco|seattle|vancouver|montreal|washington|las vegas|orlando|cancun|bali|(?<=\b(?:to|in|from|for) )nice|venice|florence|naples|budapest)\b/;

const places =
  'portugal|spain|france|italy|germany|greece|japan|china|india|brazil|mexico|canada|america|the us|the usa|the uk|england|scotland|wales|ireland|australia|new zealand|thailand|vietnam|turkey|egypt|morocco|poland|russia|ukraine|sweden|norway|finland|denmark|iceland|austria|switzerland|belgium|the netherlands|holland|croatia|hungary|argentina|chile|peru|colombia|korea|south africa|kenya|europe|asia|africa|cornwall|scotland|tuscany|sicily|bavaria|california|florida|texas';
const people = 'english|spanish|french|italian|german|greek|japanese|chinese|portuguese|russian|polish|arabic|turkish|dutch|swedish|korean|american|british|irish|australian|canadian|mexican|brazilian|indian';
const calendar = 'monday|tuesday|wednesday|thursday|friday|saturday|sunday|january|february|march|april|june|july|august|september|october|november|december|christmas|easter';

// "nice" is far more often the adjective.
const proper = new RegExp(`${cities.source.replace('|(?<=\\b(?:to|in|from|for) )nice|', '|')}|\\b(${places}|${people}|${calendar})\\b`, 'gi');

// "a small hotel in rome" → "a small hotel in Rome"; an article stays small ("the UK" aside).
export function properCase(text: string): string {
  return text.replace(proper, (name) =>
    name
      .split(' ')
      .map((w, i, all) => (i === 0 && all.length > 1 && w.toLowerCase() === 'the' ? 'the' : /^(uk|us|usa)$/i.test(w) ? w.toUpperCase() : w.charAt(0).toUpperCase() + w.slice(1).toLowerCase()))
      .join(' '),
  );
}
