import { hostelName } from './shared_part';

/** A module that stands for a screen's code that needs shared code. */
export const greeting = `Welcome to ${hostelName}`;
