/*
 * Draws one form question and routes its answer to the control that fits the question's type. The
 * stored value goes down to that control unchanged, and each change comes back up through a single
 * callback that adds the question's id and type, so the owner can keep answers without knowing the
 * controls. Nothing is stored here. Question data is checked as it is read, since options, images
 * and texts may be absent or of another shape.
 */
import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AspectRatioImage } from '../../components/AspectRatioImage';
import { Toast } from '../../components/Toast';
import { errorRed, palette, useTheme } from '../../components/theme';
import { FilePicker } from '../files/FilePicker';
import type { PickFailure } from '../files/ImagePickerModal';
import { SignatureView } from '../files/SignatureView';
import { QuestionType, type Question as QuestionRecord, type QuestionId } from '../questionModel';
import { ChoiceAnswer, ResponseAnswer, SliderAnswer, TextAnswer } from './answerControls';
import { useContentWidth } from '../../components/ReadableColumn';

/**
 * Value is undefined when an answer is taken away, for example after a file is removed or the last
 * box is unticked.
 */
export type AnswerChange = (id: QuestionId, type: string, value: unknown) => void;

/**
 * Question is memoised and compares these props shallowly, so an owner that passes a new onChange
 * function on each render makes the question render again each time.
 */
export interface QuestionProps {
  question: QuestionRecord;
  value: unknown;
  error?: string;
  readonly?: boolean;
  onChange: AnswerChange;
}

/**
 * Kept outside the component so that the file controls get the same function on every render. A
 * failure may come without a message.
 */
const showFailure = (failure: PickFailure) => Toast.fail(failure.message ?? '');

/**
 * Anything but an array counts as no options. Entries without a string value are dropped, because
 * the controls use that value as label, as text and as the stored answer.
 */
const optionsOf = (question: QuestionRecord) =>
  Array.isArray(question.options)
    ? question.options.filter((o) => o && typeof o.value === 'string')
    : [];

function AnswerControl({ question, value, readonly = false, onChange }: QuestionProps) {
  const { primary } = useTheme();
  // Binds id and type once, so the controls report only the new value. The file controls use the
  // same function as changeFile and hand it a file object or undefined.
  const change = (next: unknown) => onChange(question.id, question.type, next);
  const label = question.question ?? '';
  switch (question.type) {
    // Both text types share one control and differ only in multiline.
    case QuestionType.SHORT:
    case QuestionType.LONG:
      return (
        <TextAnswer
          label={label}
          value={value}
          disabled={readonly}
          onChange={change}
          placeholder={question.placeholder}
          multiline={question.type === QuestionType.LONG}
        />
      );
    // The slider options are passed on unchecked; sliderRange accepts undefined and fills in its
    // defaults.
    case QuestionType.VALUE:
      return (
        <SliderAnswer
          label={label}
          value={value}
          disabled={readonly}
          onChange={change}
          color={primary}
          options={question.slider_options}
        />
      );
    // The answer is the value of the one selected option, not its id.
    case QuestionType.MULTIPLE_CHOICE:
      return (
        <ChoiceAnswer
          value={value}
          disabled={readonly}
          onChange={change}
          color={primary}
          options={optionsOf(question)}
        />
      );
    // The answer is one string of option values joined with ";", so 'Brakes;Hook' means two ticks.
    case QuestionType.MULTIPLE_RESPONSE:
      return (
        <ResponseAnswer
          value={value}
          disabled={readonly}
          onChange={change}
          color={primary}
          options={optionsOf(question)}
        />
      );
    case QuestionType.FILE:
      return (
        <FilePicker value={value} disabled={readonly} changeFile={change} onError={showFailure} />
      );
    case QuestionType.SIGNATURE:
      return (
        <SignatureView
          value={value}
          disabled={readonly}
          changeFile={change}
          onError={showFailure}
        />
      );
    // A type without a control still shows its title, text, pictures and error, as Question draws
    // those itself.
    default:
      return null;
  }
}

/** One question: its title, text, pictures, answer control and the server's message for it. */
export const Question = memo(function Question(props: QuestionProps) {
  const { question, error } = props;
  const { secondary } = useTheme();
  // Pictures take 0.6 of the content width: in a column 400 wide they are 240 wide.
  const width = useContentWidth();
  const images = Array.isArray(question.images) ? question.images : [];
  // Title and star depend on the number 1, so a flag of true would show neither. A picture's key
  // joins address and position, because the same address may appear twice in one question.
  return (
    <View style={styles.question} testID={`question-${String(question.id)}`}>
      {question.title_visible === 1 && question.title ? (
        <Text style={styles.title}>{question.title}</Text>
      ) : null}
      <Text style={styles.text}>
        {`${question.question ?? ''} ${question.is_required === 1 ? '*' : ''}`}
      </Text>
      {images.map((image, i) =>
        typeof image?.image_url === 'string' ? (
          <View key={`${image.image_url}-${i}`} style={styles.image}>
            <AspectRatioImage
              source={{ uri: image.image_url }}
              width={width * 0.6}
              showLoading
              colorLoading={secondary}
            />
          </View>
        ) : null,
      )}
      <AnswerControl {...props} />
      {error ? <Text style={styles.error}>{`* ${error}`}</Text> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  question: { paddingVertical: 12 },
  title: { fontWeight: 'bold', fontSize: 17, color: palette.darkGray, marginBottom: 6 },
  text: { fontSize: 16, color: palette.darkGray, marginBottom: 8 },
  image: { alignItems: 'center', marginVertical: 8 },
  error: { color: errorRed, marginTop: 6 },
});
