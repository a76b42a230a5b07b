// Entry of the application script. The load order below is a contract: later
// components rely on what earlier ones created, so it lives here explicitly rather
// than in import side effects.
(window as unknown as { gym: object }).gym = Object.freeze({});
