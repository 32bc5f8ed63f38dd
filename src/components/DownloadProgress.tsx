import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import RootSiblings from 'react-native-root-siblings';

import { backHandler } from '../platform/backHandler';
import { CardButton, CoveringCard } from './CoveringCard';
import { palette } from './theme';

export interface DownloadProgressTexts {
  title: string;
  cancel: string;
}

export interface DownloadProgressHandle {
  /** The share downloaded, 0 to 1, or null while the size is unknown. */
  update(fraction: number | null): void;
  hide(): void;
}

interface ViewProps extends DownloadProgressTexts {
  percent: number | null;
  onCancel: () => void;
}

function DownloadProgressView({ title, cancel, percent, onCancel }: ViewProps) {
  return (
    <CoveringCard
      zIndex={9000}
      style={styles.card}
      accessibilityRole="progressbar"
      accessibilityLabel={title}
      accessibilityValue={percent === null ? undefined : { min: 0, max: 100, now: percent }}
    >
      <Text style={styles.title}>{title}</Text>
      {percent === null ? (
        <ActivityIndicator color={palette.primary} size="large" />
      ) : (
        <>
          <View style={styles.track}>
            <View style={[styles.bar, { width: `${percent}%` }]} />
          </View>
          <Text style={styles.percent}>{`${percent}%`}</Text>
        </>
      )}
      <CardButton label={cancel} onPress={onCancel} style={styles.cancel} />
    </CoveringCard>
  );
}

const percentOf = (fraction: number | null) =>
  fraction === null || !Number.isFinite(fraction)
    ? null
    : Math.max(0, Math.min(100, Math.floor(fraction * 100)));

/**
 * The download of a document being opened, above everything the app shows, with a way to stop
 * it: a long download on a weak connection must not look like a button that froze.
 */
export const DownloadProgress = {
  show(texts: DownloadProgressTexts, onCancel: () => void): DownloadProgressHandle {
    let percent: number | null = null;
    const render = () => <DownloadProgressView {...texts} percent={percent} onCancel={onCancel} />;
    let shown: RootSiblings | undefined = new RootSiblings(render());
    // The back key stops the download instead of leaving the screen under it.
    const removeBack = backHandler.add(() => {
      onCancel();
      return true;
    });
    return {
      update(fraction) {
        const next = percentOf(fraction);
        if (next === percent) return;
        percent = next;
        shown?.update(render());
      },
      hide() {
        removeBack();
        shown?.destroy();
        shown = undefined;
      },
    };
  },
};

const styles = StyleSheet.create({
  card: { maxWidth: 320, alignItems: 'center', gap: 12 },
  title: { fontSize: 16, fontWeight: 'bold', color: '#000', textAlign: 'center' },
  track: {
    alignSelf: 'stretch',
    height: 8,
    borderRadius: 4,
    backgroundColor: palette.gray,
    overflow: 'hidden',
  },
  bar: { height: 8, backgroundColor: palette.primary },
  percent: { fontSize: 14, color: palette.darkGray },
  cancel: { paddingVertical: 8, paddingHorizontal: 16, borderRadius: 4 },
});
