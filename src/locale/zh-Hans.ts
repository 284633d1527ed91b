/**
 * Default and fallback texts; a key missing here has no further fallback.
 */
export default {
  mine: {
    notLogged: '未登录',
  },
  common: {
    wechatFriends: '微信好友',
    wechatBbs: '微信朋友圈',
    weibo: '微博',
    copy: '复制链接',
    more: '更多',
    cancelShare: '取消分享',
  },
};
