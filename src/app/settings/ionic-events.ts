// The change events of the Ionic elements the settings screens use directly (see the screens'
// element registrations), read as the values they carry.

/** The new state of a toggle or checkbox from its "ionChange" event. */
export function checkedOf(event: Event): boolean {
  return (event as CustomEvent<{ checked?: unknown }>).detail?.checked === true;
}

/** The new value of a range from its "ionChange" event. */
export function valueOf(event: Event): unknown {
  return (event as CustomEvent<{ value?: unknown }>).detail?.value;
}
