// @nlpjs/lang-fi comes without type declarations. Only its Snowball stemmer is used, imported from
// its own file so that the package's sentiment tables stay out of the bundle.
declare module "@nlpjs/lang-fi/src/stemmer-fi" {
  export default class StemmerFi {
    stemWord(word: string): string
  }
}
