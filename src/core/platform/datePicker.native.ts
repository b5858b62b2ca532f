import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import type { PickDate } from './datePicker.types';

export const pickDate: PickDate = ({ initial, minimum, maximum }) =>
  new Promise((resolve) => {
    DateTimePickerAndroid.open({
      value: initial,
      mode: 'date',
      minimumDate: minimum,
      maximumDate: maximum,
      onValueChange: (_event, date) => resolve(new Date(date.getFullYear(), date.getMonth(), date.getDate())),
      onDismiss: () => resolve(null),
    });
  });
