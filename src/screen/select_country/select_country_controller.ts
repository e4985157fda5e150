/**
 * The application-wide controller of the country, state and city lists and of the current
 * selection at each level. The application object registers it; the lists load with the
 * place-picker work.
 */
export class SelectCountryController {}
