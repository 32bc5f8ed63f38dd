/*
 * Lets a verified user change company in two ways: by typing the two halves of a code, or by
 * pressing an entry in the fetched list. Both end in the same postCompany action with the same
 * pair of values. The outer component fetches and filters the list and decides whether the form
 * may show; the inner one owns the form state and the presses. Typed input passes the form's
 * validation first, while a picked code is split and checked on its own.
 */
import { useEffect, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { Button } from '../../components/Button';
import { CompanyCodeInput } from '../../components/CompanyCodeInput';
import { FormScroll } from '../../components/FormScroll';
import { FullScreenSpinner } from '../../components/FullScreenSpinner';
import { Header } from '../../components/Header';
import { palette, useTheme } from '../../components/theme';
import { useProfileVerified } from '../../components/VerifiedGate';
import { VerifyAlert } from '../../components/VerifyAlert';
import { useAppForm } from '../../forms/useAppForm';
import { useTranslation } from '../../i18n';
import { NavigationService } from '../../navigation/NavigationService';
import { Home } from '../../navigation/routes';
import { getCompanies, postCompany } from '../../state/ActionCreators';
import type { RootState } from '../../state/types';
import {
  companyCodeSchema,
  emptyCompanyCode,
  halvesOf,
  type CompanyCodeForm,
} from './companyCodeSchema';

/**
 * The fields stay unknown because the list comes from the server unchecked; each is tested where
 * it is used.
 */
interface ListedCompany {
  code?: unknown;
  title?: unknown;
}

type CodeHalf = keyof CompanyCodeForm;

/**
 * A value that is not an array gives an empty list, which the screen shows as loading. Null and
 * primitive entries are dropped so that the buttons can read code and title without a guard.
 */
const listOf = (companies: unknown): ListedCompany[] =>
  Array.isArray(companies)
    ? companies.filter((c): c is ListedCompany => c != null && typeof c === 'object')
    : [];

/** Switching the current company by typing its location code or picking it from the list. */
export function CompanyCode() {
  const dispatch = useDispatch();
  const { t } = useTranslation('companyCode');
  const { secondary } = useTheme();
  const verified = useProfileVerified();
  const companies = useSelector((s: RootState) => s.companies);
  // The filter builds a new array each time, so memoising keeps the same list for the form until
  // the store's companies change.
  const list = useMemo(() => listOf(companies), [companies]);

  useEffect(() => {
    dispatch(getCompanies());
  }, [dispatch]);

  let body: React.ReactNode;
  // An empty list and one not yet fetched look the same here: both keep the spinner, and the typed
  // code is unavailable until at least one company is listed.
  if (!verified) body = <VerifyAlert />;
  else if (list.length === 0)
    body = (
      <FullScreenSpinner text={t('loading')} color={secondary} testID="company-code-loading" />
    );
  else body = <CodeForm companies={list} />;

  return (
    <View style={styles.root}>
      <Header text={t('title')} />
      {body}
    </View>
  );
}

/**
 * Kept as its own component so that the form's hooks run only once there is a list to show.
 */
function CodeForm({ companies }: { companies: ListedCompany[] }) {
  const dispatch = useDispatch();
  const { t, i18n } = useTranslation('companyCode');
  const language = i18n.language || 'en';
  // The schema depends on the language because its messages are translated; it is built again only
  // when the language changes.
  const schema = useMemo(() => companyCodeSchema(language), [language]);
  const form = useAppForm<CompanyCodeForm>({ schema, values: emptyCompanyCode, language });

  // The callback receives values only after they pass the schema, so an incomplete code sends
  // nothing. Unlike a pick, a search stays on this screen.
  const search = form.submit((values) => dispatch(postCompany(values)));
  const pick = (company: ListedCompany) => {
    // 'harbour-2' becomes codeStr 'harbour' and codeNum '2'. A code that cannot be split gives
    // null, and the press then neither posts nor navigates.
    const halves = halvesOf(company.code);
    if (!halves) return;
    dispatch(postCompany(halves));
    // Navigation follows the dispatch directly and does not wait for the server's answer.
    NavigationService.navigate(Home);
  };

  // The two halves share one error line, where a problem with the second half wins over one with
  // the first. As isTouched is fixed to true, a message need not wait for the field to lose focus.
  return (
    <FormScroll contentContainerStyle={styles.content} testID="company-code-form">
      <CompanyCodeInput<CodeHalf>
        label={t('description')}
        leftFieldName="codeStr"
        rightFieldName="codeNum"
        values={form.values}
        handleChange={(name) => (text) => form.setField(name, text)}
        onBlur={(name) => form.touch(name)}
        error={form.errors.codeNum ?? form.errors.codeStr}
        isTouched
        autoCapitalize="none"
      />
      <Button onPress={search} textStyle={styles.buttonText} style={styles.search}>
        {t('search')}
      </Button>
      <Text style={styles.switch}>{t('switch')}</Text>
      {companies.map((company, index) => {
        // An entry without a usable title still gets a button, with an empty label. Its key starts
        // with the position, since codes can be missing or repeated.
        const title = typeof company.title === 'string' ? company.title : '';
        return (
          <Button
            key={`${index}-${String(company.code)}`}
            onPress={() => pick(company)}
            textStyle={styles.buttonText}
            style={styles.company}
            testID={`company-${index}`}
          >
            {title}
          </Button>
        );
      })}
    </FormScroll>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.white },
  content: { paddingHorizontal: 20, paddingTop: 45, paddingBottom: 40, alignItems: 'center' },
  buttonText: { fontSize: 18 },
  search: { marginTop: 20 },
  switch: { color: palette.darkGray, marginTop: 30, marginBottom: 10 },
  company: { marginTop: 10, width: '100%' },
});

export default CompanyCode;
