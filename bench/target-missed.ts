/**
 * The exit status of a benchmark that ran to its end but missed a target it
 * prints: told apart from a benchmark that broke, which exits with 1.
 */
export const TARGET_MISSED = 3;
