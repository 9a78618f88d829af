// Screenshots of failed flows are written by the flows themselves under e2e/artifacts (git-ignored).
process.env.TZ = 'Asia/Shanghai';
