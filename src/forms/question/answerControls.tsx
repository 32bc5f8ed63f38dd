/*
 * Provides the input controls for text, slider, single choice and multiple choice answers. Each
 * takes the stored value as unknown and reports a new one through onChange, but they differ in who
 * holds the current state. Text and slider copy the value into their own state on mount and do not
 * follow later changes of the prop. The two option controls keep no state and derive their marks
 * from the value on each render, so a press shows only after the owner passes the new answer back.
 */
import Slider from '@react-native-community/slider';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CheckBox } from '../../components/CheckBox';
import { Input } from '../../components/Input';
import { palette } from '../../components/theme';
import type { QuestionOption } from '../questionModel';
import { pSBC } from '../colourShade';
import { formatSliderValue, shownSliderValue, sliderRange } from './sliderFormat';

/**
 * Value is unknown because stored answers may have any shape; each control narrows it for itself.
 */
interface ControlProps {
  label: string;
  value: unknown;
  disabled: boolean;
  onChange: (value: unknown) => void;
  color: string;
}

export function TextAnswer({
  label,
  value,
  disabled,
  onChange,
  placeholder,
  multiline,
}: Omit<ControlProps, 'color'> & { placeholder?: string; multiline?: boolean }) {
  // Read on the first render only. A string is kept, null and undefined give an empty field, and
  // anything else is converted, so a stored 42 shows as "42".
  const [text, setText] = useState(
    typeof value === 'string' ? value : value == null ? '' : String(value),
  );
  return (
    <Input
      accessibilityLabel={label}
      value={text}
      placeholder={placeholder}
      disabled={disabled}
      autoCorrect={false}
      autoCapitalize="none"
      multiline={multiline}
      textAlignVertical={multiline ? 'top' : undefined}
      style={multiline ? styles.long : undefined}
      onChangeText={(next) => {
        // The field shows its own state, so typing stays visible without waiting for the owner.
        // Each keystroke is also reported.
        setText(next);
        onChange(next);
      }}
    />
  );
}

export function SliderAnswer({
  label,
  value,
  disabled,
  onChange,
  color,
  options,
}: ControlProps & { options: unknown }) {
  // Worked out on each render, but the start position below uses only the first result.
  const range = sliderRange(options);
  const [shown, setShown] = useState(() => shownSliderValue(value, range));
  // When disabled, only the formatted number is left. The track shade falls back to the plain
  // colour if pSBC gives none.
  return (
    <View>
      <Text style={styles.sliderValue} testID="slider-value">
        {formatSliderValue(shown)}
      </Text>
      {disabled ? null : (
        <Slider
          accessibilityLabel={label}
          // The slider's browser twin leaves its value to its owner.
          aria-valuemin={range.min}
          aria-valuemax={range.max}
          aria-valuenow={shown}
          aria-valuetext={formatSliderValue(shown)}
          minimumValue={range.min}
          maximumValue={range.max}
          step={range.step}
          value={shown}
          thumbTintColor={color}
          minimumTrackTintColor={pSBC(0.5, color, 'c', true) ?? color}
          maximumTrackTintColor={palette.gray}
          onValueChange={setShown}
          onSlidingComplete={(next: number) => {
            // During a drag only the shown number changes, through onValueChange. The owner hears
            // of the value once, when the thumb is released, so one drag does not report every
            // step in between.
            setShown(next);
            onChange(next);
          }}
          style={styles.slider}
        />
      )}
    </View>
  );
}

export function ChoiceAnswer({
  value,
  disabled,
  onChange,
  color,
  options,
}: Omit<ControlProps, 'label'> & { options: QuestionOption[] }) {
  return (
    <View role="radiogroup">
      {options.map((option, i) => {
        // Strict comparison by value: an answer that matches no option, or is not a string, leaves
        // all radios unselected.
        const selected = option.value === value;
        return (
          <Pressable
            // The position too: options of a form may repeat an id.
            key={`${i}-${String(option.id)}`}
            accessibilityRole="radio"
            accessibilityLabel={option.value}
            aria-checked={selected}
            aria-disabled={disabled}
            disabled={disabled}
            onPress={() => onChange(option.value)}
            style={styles.radioRow}
          >
            <View style={[styles.radio, { borderColor: color }]}>
              {selected ? <View style={[styles.radioDot, { backgroundColor: color }]} /> : null}
            </View>
            <Text style={styles.optionText}>{option.value}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** The ticked options' values in option order, ";"-joined; undefined when none is ticked. */
export function toggledResponse(
  options: QuestionOption[],
  value: unknown,
  pressed: QuestionOption,
): string | undefined {
  // Starts from the stored answer, or from nothing if it is not a string. Since ";" separates the
  // names, an option value must not contain it, or it would not be found again here.
  const ticked = new Set(typeof value === 'string' ? value.split(';') : []);
  // A press toggles: with 'Cables' stored, pressing Cables empties the set, and the function then
  // returns undefined.
  if (ticked.has(pressed.value)) ticked.delete(pressed.value);
  else ticked.add(pressed.value);
  // Walking through the options instead of the set restores their order and drops names that no
  // option has. 'Hook' plus Brakes becomes 'Brakes;Hook'.
  const values = options.map((o) => o.value).filter((v) => ticked.has(v));
  return values.length > 0 ? values.join(';') : undefined;
}

export function ResponseAnswer({
  value,
  disabled,
  onChange,
  color,
  options,
}: Omit<ControlProps, 'label'> & { options: QuestionOption[] }) {
  // Must split the answer the same way as toggledResponse joins it, or the boxes would not match
  // what is stored.
  const ticked = new Set(typeof value === 'string' ? value.split(';') : []);
  return (
    <View>
      {options.map((option, i) => (
        <CheckBox
          key={`${i}-${String(option.id)}`}
          testID={`option-${String(option.id)}`}
          label={option.value}
          checked={ticked.has(option.value)}
          color={color}
          onPress={() => {
            // The CheckBox is not told that it is disabled, so this check is what keeps a
            // read-only answer unchanged. The new answer is built from the value prop of the
            // current render.
            if (!disabled) onChange(toggledResponse(options, value, option));
          }}
        />
      ))}
    </View>
  );
}

/**
 * The radius of the radio and its dot is half their width, which makes them circles. The 2-wide
 * border leaves 20 of the 24 inside, enough for the centred dot of 12.
 */
const styles = StyleSheet.create({
  long: { height: 132, fontWeight: 'bold', borderRadius: 10, paddingTop: 10 },
  sliderValue: { fontSize: 16, color: palette.darkGray, marginBottom: 4 },
  slider: { width: '100%', height: 44 },
  radioRow: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingVertical: 8 },
  radio: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  radioDot: { width: 12, height: 12, borderRadius: 6 },
  optionText: { color: palette.darkGray, fontSize: 15 },
});
