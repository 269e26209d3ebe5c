import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { yearOptions } from '@/data/content';
import { GarageCar, newCarId, type CarChanges } from '@/data/store';
import { useStoreHandle } from '@/data/store_scope';
import type { PageProps } from '@/navigation/routes';
import { wholeRing } from '@/theme/focus_ring';
import { Icon } from '@/theme/icons';
import { palette } from '@/theme/palette';
import {
  DateField,
  FilledButton,
  IconButton,
  Page,
  SelectField,
  TextField,
  useDatePicker,
  useDialogs,
  useMessages,
} from '@/widgets';
import type { FieldHandle } from '@/widgets/fields';

import { pickerRange } from './garage_logic';

const deleteIcon = ({ size, color }: { size: number; color: string }) => (
  <Icon name="delete-outline" size={size} color={color} />
);

/** Adds a car to My Garage, or changes or removes a saved one. */
export function CarEditScreen({ navigation, route }: PageProps<'CarEdit'>) {
  // The editor reads the store once, when it opens; later changes need no redraw of it.
  const store = useStoreHandle();
  const dialogs = useDialogs();
  const messages = useMessages();
  const datePicker = useDatePicker();
  // The car as saved when the page opened; an id no longer saved opens the page for a new car.
  const [original] = useState(() => store.cars.find((car) => car.id === route.params?.carId));
  // A deletion of everything after the page opened keeps its save from writing the car back.
  const [openedAs] = useState(() => store.generation);
  const [model, setModel] = useState(original?.model ?? '');
  const [number, setNumber] = useState(original?.number ?? '');
  const [year, setYear] = useState<string | undefined>(original?.year || undefined);
  const [insurance, setInsurance] = useState<Date | null>(original?.insurance ?? null);
  const [puc, setPuc] = useState<Date | null>(original?.puc ?? null);
  const [service, setService] = useState<Date | null>(original?.service ?? null);
  const [modelError, setModelError] = useState<string | undefined>(undefined);
  // Counted, so every refused Save moves focus to the model again.
  const [modelRefusals, setModelRefusals] = useState(0);
  const modelField = useRef<FieldHandle>(null);

  const isMounted = useRef(true);
  const isSaving = useRef(false);
  // Made at the first Save and kept, so a retry after a failed write replaces
  // the car it already put in the list instead of adding a second one.
  const newId = useRef<string | undefined>(undefined);
  // Once the message is under the field, so the field is heard with it as its description.
  useEffect(() => {
    if (modelRefusals > 0) modelField.current?.focus();
  }, [modelRefusals]);
  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  const remove = useCallback(async () => {
    if (original === undefined) return;
    // Taken before the dialog: the answer may come after this page has changed.
    const garage = store;
    const pages = navigation;
    const answer = await dialogs.ask({
      title: 'Remove this car?',
      content: 'Its dates will be deleted from this phone.',
      actions: [
        { label: 'Cancel', answer: false },
        { label: 'Remove', answer: true },
      ],
    });
    if (answer !== true) return;
    try {
      await garage.deleteCar(original.id);
    } catch {
      messages.show('Could not remove the car. Please try again.');
      return;
    }
    pages.goBack();
  }, [dialogs, messages, navigation, original, store]);

  useLayoutEffect(() => {
    navigation.setOptions({
      title: original === undefined ? 'Add a car' : 'Edit car',
      headerRight:
        original === undefined
          ? undefined
          : // A long press shows the button's name and removes nothing.
            () => (
              <IconButton
                icon={deleteIcon}
                iconColor={palette.textPrimary}
                accessibilityLabel="Remove car"
                onPress={() => void remove()}
                style={[styles.barAction, wholeRing.style]}
                contentStyle={wholeRing.contentStyle}
              />
            ),
    });
  }, [navigation, original, remove]);

  async function save() {
    if (isSaving.current) return;
    const trimmedModel = model.trim();
    if (trimmedModel === '') {
      setModelError('Please enter the model');
      setModelRefusals((count) => count + 1);
      return;
    }
    setModelError(undefined);
    isSaving.current = true;
    const fields = {
      model: trimmedModel,
      number: number.trim().toUpperCase(),
      year: year ?? '',
      insurance,
      puc,
      service,
    };
    const id = original?.id ?? (newId.current ??= newCarId(new Set(store.cars.map((each) => each.id))));
    const car = new GarageCar({ id, ...fields });
    try {
      if (original === undefined) newId.current = (await store.addCar(car, openedAs)) ?? newId.current;
      // Only what was changed here is written, onto the car as stored now: what another window
      // changed in it meanwhile stays.
      else await store.updateCar(car, changedFields(original, fields), openedAs);
    } catch {
      isSaving.current = false;
      messages.show('Could not save the car. Please try again.');
      return;
    }
    if (isMounted.current) navigation.goBack();
  }

  async function pick(current: Date | null, onChosen: (date: Date) => void) {
    const chosen = await datePicker.pick(pickerRange(new Date(), current));
    if (chosen !== undefined && isMounted.current) onChosen(chosen);
  }

  const dateFields: [label: string, value: Date | null, set: (date: Date | null) => void][] = [
    ['Insurance expiry', insurance, setInsurance],
    ['PUC expiry', puc, setPuc],
    ['Next service due', service, setService],
  ];

  return (
    <Page>
      <TextField
        ref={modelField}
        label="Model and variant"
        required
        placeholder="e.g. Creta SX"
        value={model}
        onChangeText={setModel}
        autoCapitalize="words"
        maxLength={60}
        showCounter={false}
        error={modelError}
      />
      <View style={styles.gap} />
      <SelectField label="Year of registration" options={yearOptions()} value={year} onChange={setYear} />
      <View style={styles.gap} />
      <TextField
        label="Registration number (optional)"
        placeholder="e.g. RJ14 AB 1234"
        value={number}
        onChangeText={setNumber}
        autoCapitalize="characters"
        maxLength={14}
        showCounter={false}
      />
      {dateFields.map(([label, value, set]) => (
        <View key={label} style={styles.dateField}>
          <DateField label={label} value={value} onPress={() => void pick(value, set)} onClear={() => set(null)} />
        </View>
      ))}
      <FilledButton style={styles.save} onPress={() => void save()}>
        Save
      </FilledButton>
    </Page>
  );
}

function isSameDate(a: Date | null, b: Date | null): boolean {
  return a === null || b === null ? a === b : a.getTime() === b.getTime();
}

/** The fields of `edited` that differ from the car as the editor opened it. */
function changedFields(original: GarageCar, edited: Required<CarChanges>): CarChanges {
  const changes: CarChanges = {};
  if (edited.model !== original.model) changes.model = edited.model;
  if (edited.number !== original.number) changes.number = edited.number;
  if (edited.year !== original.year) changes.year = edited.year;
  if (!isSameDate(edited.insurance, original.insurance)) changes.insurance = edited.insurance;
  if (!isSameDate(edited.puc, original.puc)) changes.puc = edited.puc;
  if (!isSameDate(edited.service, original.service)) changes.service = edited.service;
  return changes;
}

const styles = StyleSheet.create({
  // A finger-sized target: Paper's icon button is only 40 across at its icon's size.
  barAction: { width: 48, height: 48, margin: 0 },
  gap: { height: 14 },
  dateField: { marginTop: 14 },
  save: { marginTop: 24 },
});
