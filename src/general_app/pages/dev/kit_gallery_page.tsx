import { BasePageScaffold } from '../../../base/widgets/page_scaffold';
import { KitGallery } from '../../../base/widgets/dev/kit_gallery';
import { kitSections } from '../../../base/widgets/dev/kit_sections';
import { appWidgetsKitSections } from '../../widgets/dev/app_widgets_kit_sections';

const sections = [...kitSections, ...appWidgetsKitSections];

export function KitGalleryPage() {
  return (
    <BasePageScaffold title="组件库" backgroundColor="#F5F5F5">
      <KitGallery sections={sections} />
    </BasePageScaffold>
  );
}
