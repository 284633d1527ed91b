// The app's tab pages by the part they play (their own module: the entry page needs no more of
// the address builder than this).

/** The first tab, where the app goes after signing in and after a change of role or user. */
export const HOME_TAB = '/pages/home/home';
