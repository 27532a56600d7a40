// A radio group of our own: React Native has none, and the Material library that
// has one is too heavy for two lists of slots.
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Colors, TOUCH, Spacing, circle } from '../common/theme';
import { isSpace, movedIndex, webOnly, type KeyEventLike } from '../common/webKeys';

export interface RadioOption {
  value: string;
  /** What the button shows; also read out, as `label`. */
  content: React.ReactNode;
  label: string;
}

export interface RadioGroupProps {
  options: RadioOption[];
  /** Position and value of the button chosen. */
  onPress: (position: number, value: string) => void;
  /** What the group as a whole is read out as. */
  label?: string;
  testID?: string;
}

/**
 * Starts with nothing chosen and shows its own last choice. In the browser it
 * is one Tab stop (the chosen button, else the first); the arrows move the
 * choice with the focus, and Space chooses the button with the focus, as the
 * ARIA radio group has it. Each choice is reported as a press is. The keys are
 * our own handler: react-native-web's press answers Enter alone.
 */
export function RadioGroup({ options, onPress, label, testID }: RadioGroupProps) {
  const [chosen, setChosen] = useState(-1);
  const choose = (i: number) => {
    setChosen(i);
    onPress(i, options[i]!.value);
  };
  const onKeyDown = (i: number) => (event: KeyEventLike) => {
    if (isSpace(event.key)) {
      event.preventDefault();
      choose(i);
      return;
    }
    const next = movedIndex(event.key, i, options.length);
    if (next === null) return;
    event.preventDefault();
    choose(next);
    const group = (event.currentTarget as HTMLElement).parentElement;
    group?.querySelectorAll<HTMLElement>('[role="radio"]')[next]?.focus();
  };
  const stop = Math.max(chosen, 0);
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={label} testID={testID}>
      {options.map((option, i) => {
        const checked = i === chosen;
        return (
          <Pressable
            key={`${i}:${option.value}`}
            onPress={() => choose(i)}
            accessibilityRole="radio"
            accessibilityLabel={option.label}
            accessibilityState={{ checked }}
            aria-checked={checked}
            {...webOnly({ tabIndex: i === stop ? 0 : -1, onKeyDown: onKeyDown(i) })}
            style={styles.row}
          >
            <View style={[styles.outer, checked && styles.outerChecked]}>
              {checked && <View style={styles.inner} />}
            </View>
            <View style={styles.content}>{option.content}</View>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: Spacing.snug,
    minHeight: TOUCH,
  },
  outer: {
    width: 20,
    height: 20,
    borderRadius: circle(20),
    borderWidth: 2,
    borderColor: Colors.placeholder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outerChecked: { borderColor: Colors.darkBlue },
  inner: { width: 10, height: 10, borderRadius: circle(10), backgroundColor: Colors.darkBlue },
  content: { flex: 1, marginLeft: Spacing.gap },
});
