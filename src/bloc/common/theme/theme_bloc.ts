import { Bloc } from "@/core/bloc";
import { Preferences } from "@/repository/preferences";
import { ThemeChange, type ThemeEvent } from "./theme_event";
import { ThemeState } from "./theme_state";

/** Publishes the palette choice; it starts from the saved choice, light when there is none. */
export class ThemeBloc extends Bloc<ThemeEvent, ThemeState> {
  constructor() {
    super(new ThemeState(Preferences.themeBool ?? false));
    this.on(ThemeChange, (event, emit) => {
      Preferences.themeBool = event.isDark;
      emit(new ThemeState(event.isDark));
    });
  }
}
