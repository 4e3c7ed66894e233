/*
 * Renders one gallery screen from two section lists joined at module load, with the kitSections
 * entries placed ahead of the appWidgetsKitSections ones.
 */
import { BasePageScaffold } from '@/base/widgets/page_scaffold';
import { KitGallery } from './kit/kit_gallery';
import { kitSections } from './kit/kit_sections';
import { appWidgetsKitSections } from './kit/app_widgets_kit_sections';

const sections = [...kitSections, ...appWidgetsKitSections];

export function KitGalleryPage() {
  return (
    <BasePageScaffold title="组件库" backgroundColor="#F5F5F5">
      <KitGallery sections={sections} />
    </BasePageScaffold>
  );
}
