/*
 * Draws a fallback screen with a picture and one line of text, both texts replaceable through
 * props.
 */
import { Image, StyleSheet, Text, View } from 'react-native';
import { ImageAssets } from '@/base/widgets/image_assets';
import { BasePageScaffold } from '@/base/widgets/page_scaffold';

export interface ErrorPageProps {
  /**
   * Defaults apply only when a prop is null or undefined; an empty string is kept and shows as
   * blank.
   */
  title?: string;
  /**
   * Cut to a single line with an ellipsis at the end when too long.
   */
  message?: string;
}

/** Shown for route names that no table knows. */
export function ErrorPage({ title, message }: ErrorPageProps) {
  return (
    <BasePageScaffold title={title ?? '未找到页面'} backgroundColor="#FFFFFF" testID="error-page">
      <View style={styles.body}>
        <Image source={ImageAssets.named('empty_unfound')} style={styles.image} />
        <Text style={styles.message} numberOfLines={1} ellipsizeMode="tail">
          {message ?? '敬请期待'}
        </Text>
      </View>
    </BasePageScaffold>
  );
}

const styles = StyleSheet.create({
  body: { width: '100%', alignItems: 'center', paddingTop: 150 },
  image: { width: 170, height: 170 },
  message: { marginTop: 50, fontSize: 16, color: '#74B5FF' },
});
