/*
 * Requests the current company once on mount and draws one of three bodies under a fixed header:
 * the verification notice, a spinner, or the company's details. The request goes out through the
 * store and its answer comes back through the currentCompany selector, so a later company switch
 * redraws the screen without a new request. The stored record is read as untyped data, and its
 * fields pass through textOf before they reach the screen or a link.
 */
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { Button } from '../../components/Button';
import { FullScreenSpinner } from '../../components/FullScreenSpinner';
import { Header } from '../../components/Header';
import { palette, useTheme } from '../../components/theme';
import { useProfileVerified } from '../../components/VerifiedGate';
import { VerifyAlert } from '../../components/VerifyAlert';
import { useTranslation } from '../../i18n';
import { buildConfig } from '../../platform/buildConfig';
import { linking } from '../../platform/linking';
import { routeAddress } from '../../platform/maps';
import { getCurrentCompany } from '../../state/ActionCreators';
import type { RootState } from '../../state/types';

/**
 * Numbers are accepted because a phone number may arrive as one: 3110 becomes '3110'. Null,
 * undefined, booleans and objects become '', which the address and phone lines below take as
 * absent.
 */
const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** The current company's contact data, with a call and a route to it, and the app's version. */
export function About() {
  const dispatch = useDispatch();
  const { t } = useTranslation('about');
  const verified = useProfileVerified();
  const { secondary } = useTheme();
  const company = useSelector((s: RootState) => s.currentCompany as unknown);

  // This runs for an unverified user as well, since hooks have to run before the body is chosen.
  useEffect(() => {
    dispatch(getCurrentCompany());
  }, [dispatch]);

  let body: React.ReactNode;
  // Verification is tested first, so company data stays hidden even when the store already holds
  // it. Only null counts as still loading.
  if (!verified) body = <VerifyAlert />;
  else if (company === null)
    body = <FullScreenSpinner text={t('loading')} color={secondary} testID="about-loading" />;
  else {
    // A value that is neither null nor an object, such as undefined or a string, becomes an empty
    // record, so the screen shows blank text where a property read on undefined would throw.
    const record = (typeof company === 'object' ? company : {}) as Record<string, unknown>;
    const phone = textOf(record.phone_number);
    const address = textOf(record.address);
    // A dialler or map app that cannot open reports nothing.
    const call = () => void linking.openUrl(`tel:${phone}`);
    // A press handler has nothing to wait for, so void drops the promise.
    const route = () => void linking.openUrl(routeAddress(address));
    body = (
      <View style={styles.content} testID="about-company">
        <Text style={[styles.title, { color: secondary }]} accessibilityRole="header">
          {textOf(record.title)}
        </Text>
        {address ? <Text style={styles.line}>{address}</Text> : null}
        {phone ? <Text style={styles.line}>{phone}</Text> : null}
        <Button onPress={call} textStyle={styles.buttonText} style={styles.action}>
          {t('call')}
        </Button>
        <Button onPress={route} textStyle={styles.buttonText} style={styles.action}>
          {t('way')}
        </Button>
        <Text style={styles.line}>{`${t('info')} `}</Text>
        <Text style={styles.line}>
          {`${t('version')} `}
          <Text style={styles.bold} testID="about-version">
            {buildConfig.VERSION}
          </Text>
        </Text>
      </View>
    );
  }

  return (
    <View style={styles.root}>
      <Header text={t('title')} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.white },
  content: { paddingHorizontal: 20, paddingTop: 33 },
  title: { fontWeight: 'bold', fontSize: 18 },
  line: { color: palette.darkGray, marginTop: 8 },
  buttonText: { fontSize: 18 },
  action: { marginVertical: 15 },
  bold: { fontWeight: 'bold', color: palette.darkGray },
});

export default About;
