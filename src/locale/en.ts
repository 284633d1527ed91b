/**
 * English texts of the catalogue; a key missing here falls back to zh-Hans.
 */
export default {
  mine: {
    notLogged: 'Not signed in',
  },
  common: {
    wechatFriends: 'WeChat friends',
    wechatBbs: 'Moments',
    weibo: 'Weibo',
    copy: 'Copy link',
    more: 'More',
    cancelShare: 'Cancel',
  },
};
