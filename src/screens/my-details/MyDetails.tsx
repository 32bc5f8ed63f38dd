/*
 * Decides from the stored profile alone what the screen shows: the edit form, the verification
 * steps or a spinner. Mounting dispatches one profile request, and the answer comes back through
 * the store, where viewFor turns the record into one of three views. Both child screens read the
 * same store slice themselves, so no props pass down.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { FullScreenSpinner } from '../../components/FullScreenSpinner';
import { Header } from '../../components/Header';
import { palette, useTheme } from '../../components/theme';
import { useTranslation } from '../../i18n';
import { getProfile } from '../../state/ActionCreators';
import type { RootState } from '../../state/types';
import { MyDetailsForm } from './MyDetailsForm';
import { VerifyMyDetails } from './VerifyMyDetails';

type Shown = 'form' | 'instructions' | 'loading';

// An empty record means no profile has arrived yet: there is no address to show instructions for.
function viewFor(profile: RootState['profile'] | undefined): Shown {
  // Only a literal true opens the form; a status such as 1 or 'true' on a filled record leads to
  // the instructions.
  if (profile?.status === true) return 'form';
  // For example {} gives 'loading', while { status: false } has one key and gives 'instructions'.
  const hasRecord = profile != null && Object.keys(profile).length > 0;
  return hasRecord ? 'instructions' : 'loading';
}

/** The profile form of a verified user, the verification instructions otherwise. */
export function MyDetails() {
  const dispatch = useDispatch();
  const { t } = useTranslation('myDetails');
  const { secondary } = useTheme();
  // The selector returns a plain string, so a profile update that leaves the view unchanged does
  // not by itself re-render this component.
  const view = useSelector((s: RootState) => viewFor(s.profile));

  useEffect(() => {
    dispatch(getProfile());
  }, [dispatch]);

  return (
    <View style={styles.root}>
      <Header text={t('title')} />
      {view === 'form' ? <MyDetailsForm /> : null}
      {view === 'instructions' ? (
        <ScrollView>
          <VerifyMyDetails />
        </ScrollView>
      ) : null}
      {view === 'loading' ? (
        <FullScreenSpinner text={t('loading')} color={secondary} testID="my-details-loading" />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.white },
});

export default MyDetails;
