// The debug log is on in development builds, which Jest runs as; its lines would bury the report.
// A plain function rather than a spy: a test that spies on the log to read it restores this one.
console.log = () => {};
