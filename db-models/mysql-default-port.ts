/** The port database servers listen on unless a setting says otherwise; apart from the driver, which the host loads later. */
export const MYSQL_DEFAULT_PORT = 3306;
