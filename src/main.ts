import "./styles/app.css";

// The entry is kept small, so that it runs early; the application and the login screen come beside
// it (the built index.html names them, and the texts file, which the application asks for once the
// login screen is usable).
void import("./app");
