/** Runs the time module's zone table in this process's zone (`TZ`) at the instant given, and prints it as JSON. */
import { zoneTable } from './time_zone_table';

const at = Number(process.argv[2]);
Date.now = () => at;
process.stdout.write(JSON.stringify({ offset: new Date(at).getTimezoneOffset(), table: zoneTable() }));
