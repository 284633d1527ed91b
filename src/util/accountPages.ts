// The cloud account's pages: where a signed-out user signs in, and which pages need a signed-in one.
// The route table lists them with the rest; the account screens take them from here, below the
// table that loads them.

export const accountRouter = Object.freeze({
  login: Object.freeze(['pages/account/login-password']),
  needLogin: Object.freeze(['pages/ucenter/settings/settings']),
  loginRedirect: true,
});

/** The address of the account's sign-in page. */
export const accountSignInPage = `/${accountRouter.login[0]}`;
