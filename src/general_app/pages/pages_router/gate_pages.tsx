// Pages that the gate presents full-screen.
import { comingSoonPage } from '../others/coming_soon_page';
import type { CompleteBlock } from '../../common/navi';

export const LoginPage = comingSoonPage('登录');

const CertifyPlaceholder = comingSoonPage('实名认证');

export function UserCertifyPage(_props: { completeBlock?: CompleteBlock }) {
  return <CertifyPlaceholder />;
}
