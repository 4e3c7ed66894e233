/** Login types as stored under "loginTypeKey"; 3 is not used. */
export const LoginType = {
  password: 0,
  sms: -1,
  wechat: 1,
  alipay: 2,
  apple: 4,
} as const;

export interface LoginWay {
  title: string;
  icon: string;
  type: number;
}
