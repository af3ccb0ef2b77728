/** A module that stands for a screen's code. */
export const notices = ['Water supply off on Sunday', 'Rent due on the 5th'];
