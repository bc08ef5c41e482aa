// Shared Jest setup for the app project; keep it small.
