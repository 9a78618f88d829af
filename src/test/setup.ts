// Shared test set-up: every test runs in the service's home time zone.
process.env.TZ = 'Asia/Shanghai';
