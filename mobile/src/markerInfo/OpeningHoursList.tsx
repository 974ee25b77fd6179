/*
 * Draws a point's opening hours under a heading, as one row per day when they could be read and as
 * the written text otherwise.
 */
import { StyleSheet, View } from "react-native";
import { Text } from "react-native-paper";

import { useAppTheme } from "../ui/theme";
import { useOpeningHours } from "./useOpeningHours";

/** The point's hours for the coming seven days, or as written where the parser cannot read them. */
export function OpeningHoursList({ openingHours }: { openingHours: string | null | undefined }) {
  const { colors } = useAppTheme();
  const hours = useOpeningHours(openingHours);
  // Returning here leaves out the heading too, so it does not stand over an empty section. Below,
  // `day` doubles as the React key, so it must differ between the rows of a week.
  if (!hours) return null;
  const ink = { color: colors.onPrimary };
  return (
    <View style={styles.list} testID="opening-hours">
      <Text style={[styles.heading, ink]}>Horario</Text>
      {hours.readable ? (
        hours.week.map(({ day, hours: dayHours }) => (
          <View key={day} style={styles.row}>
            <Text style={[styles.day, ink]}>{day}</Text>
            <Text style={[styles.hours, ink]}>{dayHours}</Text>
          </View>
        ))
      ) : (
        <Text style={[styles.hours, ink]}>{hours.written}</Text>
      )}
    </View>
  );
}

/**
 * The fixed width of `day` lines up the hours in one column, and `flex: 1` lets long hours wrap
 * within the remaining space.
 */
const styles = StyleSheet.create({
  list: { marginTop: 16 },
  heading: { fontFamily: "Montserrat-Bold", fontSize: 16, marginBottom: 4 },
  row: { flexDirection: "row", paddingVertical: 2 },
  day: { fontFamily: "Montserrat-Medium", width: 100, textTransform: "capitalize" },
  hours: { fontFamily: "Montserrat-Regular", flex: 1 },
});
