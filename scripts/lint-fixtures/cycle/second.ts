/*
 * Half of the import loop that the lint test expects import-x/no-cycle to report.
 */
import { first } from './first';

/**
 * Math.random() stays below 1, so first() is never called and the loop cannot recurse at run time.
 */
export const second = (): string => (Math.random() > 2 ? first() : 'second');
