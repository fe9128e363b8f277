// The search folding is shared with the content server and the database build,
// so that a term folds as the texts it is compared with were folded.
export * from '../../../contract/arabic-folding';
