// Shared set-up of the unit and screen tests.
process.env.TZ = "Europe/Berlin";
export {};
