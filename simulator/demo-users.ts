/** Customers who can sign in with a password out of the box, one for each room's role. */
export const demoUsers: { mobile: string; password: string; roleId: number; nickName: string }[] = [
  { mobile: '13800000001', password: 'orvane01', roleId: 1, nickName: '银海初航' },
  { mobile: '13900000050', password: 'orvane50', roleId: 50, nickName: '金牌会员老张' },
  { mobile: '15800000051', password: 'orvane51', roleId: 51, nickName: '钻石会员李女士' },
];
