// The simulated shell hosts the app in a frame, as the native shells host their web view.
export {}
