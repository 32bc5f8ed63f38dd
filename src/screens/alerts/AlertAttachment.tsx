/*
 * Turns one attachment record into a picture, into one or two buttons, or into nothing. Fields are
 * first reduced to usable text, then the type and the presence of a file address decide the form.
 * Pictures go through a local-copy lookup before they are drawn, while button presses are handed
 * to the opener supplied by the parent. The plain picture component is exported too, for photos
 * that have no attachment record.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '../../components/Button';
import { ProgressiveImage } from '../../components/ProgressiveImage';
import type { LinkOpener } from '../../components/useLinkOpener';
import { useLocalPicture } from '../../components/useLocalPicture';
import { useTranslation } from '../../i18n';
import type { Attachment } from '../../state/types';

/**
 * Blank strings count as missing, so '  ' gives undefined and cannot produce an empty button. Text
 * that passes keeps its outer spaces.
 */
const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() !== '' ? value : undefined;

export interface AlertPictureProps {
  uri: string;
  label: string;
  color: string;
}

/** A photo across the band, 260 high, scaled to fit. */
export function AlertPicture({ uri, label, color }: AlertPictureProps) {
  return (
    <View style={styles.picture}>
      <ProgressiveImage
        source={{ uri }}
        style={styles.image}
        contentFit="contain"
        color={color}
        accessible
        accessibilityLabel={label}
        aria-label={label}
        accessibilityRole="image"
      />
    </View>
  );
}

/**
 * The caller gives both possible sources in place of uri, which is settled only inside the
 * component.
 */
interface CachedAlertPictureProps extends Omit<AlertPictureProps, 'uri'> {
  localUri: string | undefined;
  remote: string;
}

// From the cached copy when there is one; a copy being read shows the spinner's place only.
function CachedAlertPicture({ localUri, remote, ...picture }: CachedAlertPictureProps) {
  // No uri means the copy is not ready yet. The empty view drawn then has the same 260 minimum
  // height as the picture, so the content below does not jump when the image appears.
  const uri = useLocalPicture(localUri, remote);
  return uri ? <AlertPicture uri={uri} {...picture} /> : <View style={styles.picture} />;
}

export interface AlertAttachmentProps {
  attachment: Attachment;
  opener: LinkOpener;
  color: string;
}

/** A picture (from its cached copy when there is one), or buttons for its document and its link. */
export function AlertAttachment({ attachment, opener, color }: AlertAttachmentProps) {
  const { t } = useTranslation('readingLists');
  const fileUrl = text(attachment.file_url);
  const url = text(attachment.url);
  const title = text(attachment.title);
  // Both conditions are needed: a type 0 record without a file address falls through to the button
  // rules. A picture needs no title, because its label falls back to a general one.
  if (attachment.type === 0 && fileUrl) {
    return (
      <CachedAlertPicture
        localUri={text(attachment.localUri)}
        remote={fileUrl}
        label={title ? t('picture', { title }) : t('alertPhoto')}
        color={color}
      />
    );
  }
  // The title is the only button label, so an untitled document or link is left out. A record with
  // both addresses gets two buttons with the same title, the file first.
  if (!title) return null;
  return (
    <>
      {fileUrl ? (
        <Button style={styles.button} onPress={() => opener.openFromText(fileUrl)}>
          {title}
        </Button>
      ) : null}
      {url ? (
        <Button style={styles.button} onPress={() => opener.openLink(url)}>
          {title}
        </Button>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  picture: { marginTop: 15, alignSelf: 'stretch', minHeight: 260 },
  image: { width: '100%', height: 260 },
  button: { width: '100%', marginTop: 15 },
});
