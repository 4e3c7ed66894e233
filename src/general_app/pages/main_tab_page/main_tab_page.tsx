// Placeholder until the tab page lands.
import { comingSoonPage } from '../others/coming_soon_page';

export const MainTabPage = comingSoonPage('首页');
