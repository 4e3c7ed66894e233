import { BasePageScaffold } from '../../../base/widgets/page_scaffold';
import { KitGallery } from '../../../base/widgets/dev/kit_gallery';

export function KitGalleryPage() {
  return (
    <BasePageScaffold title="组件库" backgroundColor="#F5F5F5">
      <KitGallery />
    </BasePageScaffold>
  );
}
