// Start-up: wired by the shell (navigator, tab shell, web/native platform adapters).
