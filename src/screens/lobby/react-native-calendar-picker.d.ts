// The calendar ships without types; these are the props the history screen uses. `scrollable`
// stays out on purpose: its month list is left out of the bundles (config/standIns.js).
declare module 'react-native-calendar-picker' {
  import type { ComponentType } from 'react';
  import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

  export interface CalendarPickerProps {
    onDateChange?: (date: Date | null, type?: 'START_DATE' | 'END_DATE') => void;
    initialDate?: Date;
    weekdays?: readonly string[];
    months?: readonly string[];
    previousTitle?: string;
    nextTitle?: string;
    previousTitleStyle?: StyleProp<TextStyle>;
    nextTitleStyle?: StyleProp<TextStyle>;
    textStyle?: StyleProp<TextStyle>;
    todayBackgroundColor?: string;
    todayTextStyle?: StyleProp<TextStyle>;
    selectedDayColor?: string;
    selectedDayTextColor?: string;
    width?: number;
    dayLabelsWrapper?: StyleProp<ViewStyle>;
    monthTitleStyle?: StyleProp<TextStyle>;
    yearTitleStyle?: StyleProp<TextStyle>;
  }

  const CalendarPicker: ComponentType<CalendarPickerProps>;
  export default CalendarPicker;
}
